/*
 * Drives the call session from opening to its end with a scripted video SDK, a sandbox backend for
 * the token, and recorders for navigation and messages. Opening and connecting are two separate
 * steps here: `opened` stops once the room is joined, and the test then fires the room's events
 * itself. That makes the states in between checkable, such as a joined room without tiles.
 * Failures are arranged before opening or fired afterwards, and both kinds must end with no tiles,
 * released tracks and one message.
 */
import { decodeJwt } from 'jose';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { installPlatform } from '#/platform';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import {
  BACK,
  FRONT,
  type ScriptedFailure,
  ScriptedRemote,
  type ScriptedRoom,
  ScriptedVideoSdk,
} from '#/test/ScriptedVideoSdk';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { _VideocallingState } from './_VideocallingState';

const TOKEN_PATH = endpoints.videoToken.path;
const PATIENT = PATIENT_IDS.joseAtSunrise;

const backend = withSandboxBackend();
let sandbox: Sandbox;
let sdk: ScriptedVideoSdk;
let ui: RecordingUi;
let steps: NavigationStep[];
let debugLines: () => string[];

beforeEach(async () => {
  // Silences the debug output and keeps it, so that a test can read the lines through
  // `debugLines`.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  debugLines = () => debug.mock.calls.map((call) => String(call[0]));
  sandbox = backend.sandbox;
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
  sdk = new ScriptedVideoSdk();
  // The patient's own seeded appointment is renumbered to 42, the id with which the tests open the
  // screen and request the token.
  const own = sandbox.control.data.appointments.find((a) => a.patientId === PATIENT);
  if (!own) throw new Error('the seed has no appointment for the patient');
  own.id = '42';
});

/** The call screen opened for appointment 42, its token answered and its room joined. */
async function opened(): Promise<_VideocallingState> {
  // The SDK is handed over as it stands at opening, so a test that wants other cameras or a
  // failing step must arrange it before this call.
  installPlatform({ videoSdk: async () => sdk });
  const state = new _VideocallingState('42');
  state.attach();
  // Settles after the token request and the join, or after their failure was handled; it does not
  // mean that the room has connected.
  await state.opening;
  return state;
}

async function inCall(): Promise<{ state: _VideocallingState; room: ScriptedRoom }> {
  const state = await opened();
  // Fires the connected event, which gives the patient a tile and starts the listening for other
  // participants.
  sdk.room.connect();
  return { state, room: sdk.room };
}

const tiles = (state: _VideocallingState) => state.participants.map((tile) => tile.id);
const ended = (state: _VideocallingState) => ({
  isConnecting: state.isConnecting,
  tiles: tiles(state),
});
const callFailed = () => Utility.translate('video_call_failed');

describe('opening the call screen', () => {
  it('asks the token for appointment 42 and joins room 42 with it as PatientApp', async () => {
    const state = await opened();

    const [request, ...more] = sandbox.control.requests();
    // The leftover list proves that opening sends exactly one request.
    expect(more).toEqual([]);
    expect(request).toMatchObject({
      method: 'POST',
      path: TOKEN_PATH,
      body: 'identityname=PatientApp&appointmentid=42',
      status: 200,
      headers: { accept: 'application/json', authorization: 'Bearer [redacted]' },
    });
    const { options } = sdk.room;
    // The token is only decoded, not verified, to read the room it grants.
    expect(decodeJwt(options.accessToken)).toMatchObject({ grants: { video: { room: '42' } } });
    expect(options).toMatchObject({
      roomName: '42',
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: ['H264'],
      dataTracks: [{ name: 'Demo' }],
    });
    expect(options.audioTracks).toEqual([sdk.audioTracks[0]]);
    expect(sdk.audioTracks[0]).toMatchObject({ name: 'default', enabled: true });
    expect(options.videoTracks).toEqual([sdk.videoTracks[0]]);
    expect(sdk.capturers[0]?.source).toBe(FRONT);
    expect([state.token, state.name, state.identity]).toEqual([
      options.accessToken,
      '42',
      'PatientApp',
    ]);
    // The join has returned but the connected event has not come, so the screen still counts as
    // connecting and has no tile.
    expect(ended(state)).toEqual({ isConnecting: true, tiles: [] });

    sdk.room.connect();
    expect(tiles(state)).toEqual(['PatientApp']);
  });

  it('writes its diagnostic lines with the prefix and never the token', async () => {
    const { state, room } = await inCall();
    // A departure ends the call, so the lines of the leaving are collected too.
    room.leave(new ScriptedRemote('PA-doctor'));
    await vi.waitFor(() => expect(state.isConnecting).toBe(false));

    const lines = debugLines();
    // Without this check the loop would also pass if nothing had been written.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.startsWith('[ APPDEBUG ] ')).toBe(true);
      expect(line).not.toContain(state.token);
    }
  });
});

describe('the tiles', () => {
  it('gives a participant already in the room its tile only at its video subscription', async () => {
    const state = await opened();
    const doctor = new ScriptedRemote('PA-doctor');
    sdk.room.remoteParticipants.push(doctor);
    sdk.room.connect();
    // Being in the room is not enough for a tile; the remote one waits for its video track.
    expect(tiles(state)).toEqual(['PatientApp']);

    doctor.subscribeVideo();
    expect(tiles(state)).toEqual(['PA-doctor', 'PatientApp']);
    expect(state.participants[0]?.videoView.track).toBe(doctor.track);
  });

  it('gives a participant whose audio comes before its video exactly one tile, at the front', async () => {
    const { state, room } = await inCall();
    const doctor = new ScriptedRemote('PA-doctor');
    room.join(doctor);
    // Audio goes to the same handler as video but must not create a tile.
    doctor.subscribeAudio();
    expect(tiles(state)).toEqual(['PatientApp']);
    doctor.subscribeVideo();
    // The repeated subscription checks that a SID which already has a tile gets no second one.
    doctor.subscribeVideo();
    expect(tiles(state)).toEqual(['PA-doctor', 'PatientApp']);
  });

  it('puts the newest remote tile first', async () => {
    const { state, room } = await inCall();
    for (const sid of ['PA-one', 'PA-two']) {
      const remote = new ScriptedRemote(sid);
      room.join(remote);
      remote.subscribeVideo();
    }
    // Each remote tile is inserted at index 0: [PatientApp], then [PA-one, PatientApp], then
    // [PA-two, PA-one, PatientApp].
    expect(tiles(state)).toEqual(['PA-two', 'PA-one', 'PatientApp']);
  });

  it('clears the tiles and ends the call when the only remote participant leaves', async () => {
    const { state, room } = await inCall();
    const doctor = new ScriptedRemote('PA-doctor');
    room.join(doctor);
    doctor.subscribeVideo();

    room.leave(doctor);

    // The event handler starts the disconnect without waiting for it, so the end state has to be
    // awaited here.
    await vi.waitFor(() => expect(ended(state)).toEqual({ isConnecting: false, tiles: [] }));
    expect(room.state).toBe('disconnected');
    expect([...sdk.audioTracks, ...sdk.videoTracks].every((t) => t.released)).toBe(true);
    // A call that ends because the other side left is a normal end and shows no failure message.
    expect(ui.messages).toEqual([]);
  });
});

describe('the controls', () => {
  it('toggles only the local tracks, and only inverts the flags without a local participant', async () => {
    const state = await opened();
    // Before the connected event the room has no local participant, so the flags turn to false
    // while the tracks stay enabled.
    state.toggleMicrophone();
    state.toggleCamera();
    expect([state.isAudioEnabled, state.isVideoEnabled]).toEqual([false, false]);
    expect([sdk.audioTracks[0]?.enabled, sdk.videoTracks[0]?.enabled]).toEqual([true, true]);

    sdk.room.connect();
    state.toggleMicrophone();
    state.toggleCamera();
    // The second toggle turns the flags from false back to true and now reaches the tracks. The
    // third turns off the microphone alone, which gives false for audio and true for video.
    expect([state.isAudioEnabled, state.isVideoEnabled]).toEqual([true, true]);
    state.toggleMicrophone();
    expect([sdk.audioTracks[0]?.enabled, sdk.videoTracks[0]?.enabled]).toEqual([false, true]);
  });

  it.each([
    ['front to back', [FRONT, BACK], BACK],
    ['not without a camera facing the other way', [FRONT], FRONT],
  ])('switches the camera %s', async (_, sources, expected) => {
    const { state } = await inCall();
    // The cameras are replaced only after the call has started, since starting needs a front
    // camera; `switchCamera` lists them afresh at each call.
    sdk.sources = sources;
    await state.switchCamera();
    expect(state.cameraCapturer?.source).toBe(expected);
    // From the back camera a further switch must return to the front. In the other row the camera
    // never left the front, so there is nothing to return from.
    if (expected === BACK) {
      await state.switchCamera();
      expect(state.cameraCapturer?.source).toBe(FRONT);
    }
  });

  it('ends the call, lets the screen go back, and connects again with both toggles on', async () => {
    const { state } = await inCall();
    state.back();
    // During the call `back` does nothing, so no navigation step is recorded.
    expect(steps).toEqual([]);
    state.toggleMicrophone();
    state.toggleCamera();

    await state.disconnect();
    expect(ended(state)).toEqual({ isConnecting: false, tiles: [] });
    state.back();
    expect(steps).toEqual([{ action: 'pop' }]);

    // The promise is held back so that the flags can be checked at once: they are reset before the
    // first wait.
    const again = state.reconnect();
    expect([state.isAudioEnabled, state.isVideoEnabled, state.isConnecting]).toEqual([
      true,
      true,
      true,
    ]);
    await again;
    expect(sdk.rooms).toHaveLength(2);
    // A token is not reused: the second connection asks for its own.
    expect(sandbox.control.requests().filter((r) => r.path === TOKEN_PATH)).toHaveLength(2);
    sdk.room.connect();
    expect(tiles(state)).toEqual(['PatientApp']);
  });
});

describe('a call that cannot start ends, with a message', () => {
  // Each entry names a failure and the function that arranges it. They cover the token request,
  // the choice of camera and the single steps of the SDK.
  const failures: [string, () => void][] = [
    ['a refused token request', () => sandbox.control.addFault(status(TOKEN_PATH, 500))],
    ['an unreachable backend', () => sandbox.control.addFault(unreachable(TOKEN_PATH))],
    [
      'no front camera',
      () => {
        sdk.sources = [BACK];
      },
    ],
    ...(['sources', 'audio', 'video', 'connect'] as ScriptedFailure[]).map(
      (step): [string, () => void] => [
        `a failure at ${step}`,
        () => {
          sdk.failAt = step;
        },
      ],
    ),
  ];

  it.each(failures)('%s', async (_, arrange) => {
    arrange();
    const state = await opened();
    expect(ended(state)).toEqual({ isConnecting: false, tiles: [] });
    // Exactly one message is expected, however far the opening got.
    expect(ui.messages).toEqual([callFailed()]);
    // For a failure before any track exists both lists are empty and the check holds trivially;
    // for later ones it shows that the tracks already created were let go.
    expect([...sdk.audioTracks, ...sdk.videoTracks].every((t) => t.released)).toBe(true);
    state.back();
    expect(steps).toEqual([{ action: 'pop' }]);
  });

  // These failures come after the join has returned, when the tracks already belong to the room.
  // They must be released by leaving it and no longer by the cleanup of `connect`.
  it.each<[string, (room: ScriptedRoom) => void]>([
    ['a connect failure event', (room) => room.connectFailure.emit(new Error('53000'))],
    ['a room without a local participant', (room) => room.connect('none')],
    ['a room without the local video track', (room) => room.connect('no video')],
  ])('%s', async (_, event) => {
    const state = await opened();
    event(sdk.room);
    // The handlers start the failure path without waiting, so the test waits for its result.
    await vi.waitFor(() => expect(ended(state)).toEqual({ isConnecting: false, tiles: [] }));
    expect(sdk.room.state).toBe('disconnected');
    expect(ui.messages).toEqual([callFailed()]);
    expect([...sdk.audioTracks, ...sdk.videoTracks].every((t) => t.released)).toBe(true);
  });
});
