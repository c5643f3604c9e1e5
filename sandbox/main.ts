import { parseArgs } from 'node:util';
import { LARGE_APPOINTMENT_COUNT } from './appointmentSeed';
import { DEMO_MOBILE, type SeedSize } from './seed';
import { startSandbox } from './server';
import { resolveSettings } from './settings';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    // --large is short for --seed large; SANDBOX_SEED=large does the same.
    large: { type: 'boolean', default: false },
    seed: { type: 'string' },
  },
});

const portText = values.port ?? process.env.PORT ?? '8080';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}

const seedText = values.large ? 'large' : values.seed;
if (seedText !== undefined && seedText !== 'standard' && seedText !== 'large') {
  console.error(`Not a seed: ${seedText} (standard or large)`);
  process.exit(2);
}
const seed: SeedSize | undefined = seedText;

const sandbox = await startSandbox({
  port,
  host: values.host,
  staticDir: values.static,
  quiet: values.quiet,
  seed,
});

console.log(`Sandbox backend at ${sandbox.url}`);
if (values.static) console.log(`Serving the app from ${values.static}`);
// The demo's whole point is that anyone can sign in, so its fixed OTP is shown up front.
const settings = resolveSettings({ seed });
console.log(`Demo sign-in: mobile number ${DEMO_MOBILE}, OTP ${settings.otp}`);
if (settings.seed === 'large') {
  console.log(`Large seed: the first patient has ${LARGE_APPOINTMENT_COUNT} appointments`);
}
// A demo user held back by a limit should know why; a restart lifts it.
const limit = (count: number, what: string, seconds: number) =>
  count === 0 ? `${what}: no limit` : `${count} ${what} per ${seconds / 60} minutes`;
console.log(
  `Per number: ${limit(settings.otpAttemptLimit, 'wrong OTPs', settings.otpAttemptWindowSeconds)}, ` +
    `${limit(settings.otpSendLimit, 'OTPs sent', settings.otpSendWindowSeconds)}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
