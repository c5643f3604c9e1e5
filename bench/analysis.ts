import type { ProbeReading } from './probeTypes';

export const SPLASH_PHASE = 'start-up (splash)';
export const LOGIN_PHASE = '/login';

/** The journey's phases with the two a cold start has before the first action: splash, login. */
export function withStartPhases(
  reading: ProbeReading,
  loginInPage: number | undefined,
): ProbeReading {
  const phases = [{ name: SPLASH_PHASE, at: 0 }];
  if (loginInPage !== undefined) phases.push({ name: LOGIN_PHASE, at: loginInPage });
  return { ...reading, phases: [...phases, ...reading.phases].sort((a, b) => a.at - b.at) };
}

/** The longest task that started in each phase; a phase without one gets 0. */
export function longestTaskByPhase(reading: ProbeReading): Map<string, number> {
  const longest = new Map<string, number>();
  const phases = reading.phases;
  phases.forEach((phase, index) => {
    const end = phases[index + 1]?.at ?? Number.POSITIVE_INFINITY;
    const tasks = reading.longTasks.filter((task) => task.start >= phase.at && task.start < end);
    const max = Math.max(0, ...tasks.map((task) => task.duration));
    longest.set(phase.name, Math.max(longest.get(phase.name) ?? 0, max));
  });
  return longest;
}
