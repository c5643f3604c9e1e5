/*
 * Tests the Twilio adapter against a fake `twilio-video` module built from plain event emitters.
 * Each test gets a room whose connection promise is still open, then settles it by hand through
 * `pending` to play a successful join, a refusal or a join that comes too late. The fake `connect`
 * is renewed before each test and records its arguments, so the settings passed to the SDK can be
 * checked as well.
 */
import { EventEmitter } from 'node:events';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectOptions, Room } from './VideoSdk';

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses must be hoisted too.
 */
const sdk = vi.hoisted(() => {
  class FakeTrack {
    enabled = true;
    stopped = false;
    constructor(
      readonly kind: string,
      readonly name = '',
    ) {}
    enable(enabled = true) {
      this.enabled = enabled;
      return this;
    }
    stop() {
      this.stopped = true;
      return this;
    }
    attach() {}
    detach() {}
    restart = async () => {};
  }
  // A placeholder that `beforeEach` replaces; it is a property so that it can be swapped after the
  // mock is set up.
  return { FakeTrack, connect: (..._: unknown[]): unknown => undefined };
});

vi.mock('twilio-video', () => ({
  // Looks `connect` up at call time, which is how the function set in `beforeEach` takes effect.
  connect: (...args: unknown[]) => sdk.connect(...args),
  createLocalAudioTrack: async (options: { name: string }) =>
    new sdk.FakeTrack('audio', options.name),
  createLocalVideoTrack: async () => new sdk.FakeTrack('video'),
  LocalDataTrack: class {
    readonly kind = 'data';
    constructor(readonly options: unknown) {}
  },
}));

/**
 * Imported dynamically, after the mock is registered, so that the adapter binds to the fake
 * module.
 */
const { twilioVideoSdk } = await import('./TwilioVideoSdk');

type FakeTrack = InstanceType<typeof sdk.FakeTrack>;

/** The SDK's room, its participants and their track publications, as plain emitters. */
class FakeRoom extends EventEmitter {
  state = 'connected';
  participants = new Map<string, FakeParticipant>();
  localParticipant = { tracks: new Map<string, { track: unknown }>() };
  /**
   * A spy only: it emits no event and leaves `state` as it was.
   */
  disconnect = vi.fn();
}

class FakeParticipant extends EventEmitter {
  /**
   * A publication may carry a null track, as one does in the SDK while it is not subscribed.
   */
  videoTracks = new Map<string, { track: FakeTrack | null }>();
  audioTracks = new Map<string, { track: FakeTrack | null }>();
  constructor(readonly sid: string) {
    super();
  }
}

/**
 * The handles of the latest connection attempt, overwritten by each `connect` call.
 */
let pending: { resolve(room: FakeRoom): void; reject(error: Error): void; cancel: () => void };
let connectArgs: unknown[];

beforeEach(() => {
  sdk.connect = (...args) => {
    connectArgs = args;
    const cancel = vi.fn();
    const promise = new Promise<FakeRoom>((resolve, reject) => {
      pending = { resolve, reject, cancel };
    });
    // Gives the promise a `cancel` method as the SDK's has. This one is a spy that leaves the
    // promise open, so a test can still resolve it afterwards.
    return Object.assign(promise, { cancel });
  };
});

/**
 * Returns once the adapter has handed over its room, which is still connecting: `pending` is left
 * for the test to settle. The audio, video and data tracks are made through the adapter itself, so
 * they wrap fake SDK tracks.
 */
async function connected(): Promise<{ options: ConnectOptions; room: Room }> {
  const capturer = twilioVideoSdk.createCameraCapturer({
    id: '',
    isFrontFacing: true,
    isBackFacing: false,
  });
  const options: ConnectOptions = {
    accessToken: 'token-1',
    roomName: '42',
    preferredAudioCodecs: ['opus'],
    preferredVideoCodecs: ['H264'],
    audioTracks: [await twilioVideoSdk.createLocalAudioTrack(true, 'default')],
    videoTracks: [await twilioVideoSdk.createLocalVideoTrack(true, capturer)],
    dataTracks: [
      twilioVideoSdk.createLocalDataTrack({
        ordered: true,
        maxPacketLifeTime: -1,
        maxRetransmits: -1,
        name: 'Demo',
      }),
    ],
  };
  return { options, room: await twilioVideoSdk.connect(options) };
}

/**
 * Reaches through an adapter track to the fake SDK track it wraps.
 */
const native = (track: object) => (track as { native: FakeTrack }).native;

describe('the Twilio room', () => {
  it('joins with the options given and reports its own published tracks once connected', async () => {
    const { options, room } = await connected();
    const [token, settings] = connectArgs as [string, Record<string, unknown>];
    expect(token).toBe('token-1');
    expect(settings).toMatchObject({
      name: '42',
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: ['H264'],
      insights: false,
    });
    // Tracks are passed in the order audio, video, data, so index 2 is the data track. Its limits
    // of -1 must arrive as null.
    const dataTrack = (settings.tracks as { options?: unknown }[])[2];
    expect(dataTrack?.options).toEqual({
      ordered: true,
      maxPacketLifeTime: null,
      maxRetransmits: null,
      name: 'Demo',
    });
    expect(room.state).toBe('connecting');
    expect(room.localParticipant).toBeUndefined();

    const onConnected = vi.fn();
    room.onConnected(onConnected);
    const twilioRoom = new FakeRoom();
    const [audio] = options.audioTracks;
    if (!audio) throw new Error('no audio track');
    // Only the audio track is listed as published, so the video publications must come out empty
    // although a video track was passed in the options.
    twilioRoom.localParticipant.tracks.set('MT1', { track: native(audio) });
    pending.resolve(twilioRoom);
    // The join is handled in a promise callback, hence the wait before the room is read.
    await vi.waitFor(() => expect(onConnected).toHaveBeenCalledWith(room));
    expect(room.localParticipant?.audioTrackPublications).toEqual([{ track: audio }]);
    expect(room.localParticipant?.videoTrackPublications).toEqual([]);
  });

  it("reports a participant's tracks by kind, those subscribed before the listener too", async () => {
    const { room } = await connected();
    const twilioRoom = new FakeRoom();
    const doctor = new FakeParticipant('PA1');
    // This track exists before any listener, and no `trackSubscribed` event is emitted for it:
    // only a replay can report it.
    doctor.videoTracks.set('MT1', { track: new sdk.FakeTrack('video') });
    twilioRoom.participants.set('PA1', doctor);
    const joined = vi.fn();
    room.onConnected(joined);
    pending.resolve(twilioRoom);
    await vi.waitFor(() => expect(joined).toHaveBeenCalled());

    const [remote] = room.remoteParticipants;
    const video = vi.fn();
    const audio = vi.fn();
    remote?.onVideoTrackSubscribed(video);
    remote?.onAudioTrackSubscribed(audio);
    // Lets the queued replay run.
    await Promise.resolve();
    expect(video).toHaveBeenCalledTimes(1);
    doctor.emit('trackSubscribed', new sdk.FakeTrack('audio'));
    // Both listeners hang on the same SDK event, so an audio track must raise the audio count and
    // leave the video count at 1.
    expect([video.mock.calls.length, audio.mock.calls.length]).toEqual([1, 1]);
    doctor.emit('trackSubscribed', new sdk.FakeTrack('video'));
    expect(video).toHaveBeenCalledTimes(2);
    expect(video.mock.calls[1]?.[0]).toMatchObject({
      kind: 'videoTrackSubscribed',
      remoteParticipant: remote,
    });
  });

  it('reports a refused connection as a connect failure', async () => {
    const { room } = await connected();
    const failure = vi.fn();
    // Added before the rejection, so the listener is there when the failure is emitted.
    room.onConnectFailure(failure);
    pending.reject(new Error('Access token invalid'));
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(new Error('Access token invalid')));
  });

  it('stops joining when left early, releases the tracks and leaves a room that joins later', async () => {
    const { options, room } = await connected();
    // Leaves while the connection is still open, so there is no SDK room to disconnect yet and the
    // attempt is cancelled instead.
    await room.disconnect();
    expect(pending.cancel).toHaveBeenCalled();
    expect([...options.audioTracks, ...options.videoTracks].map((t) => native(t).stopped)).toEqual([
      true,
      true,
    ]);
    const twilioRoom = new FakeRoom();
    // Plays a join that completes despite the cancel: the adapter must leave that room at once and
    // keep reporting "disconnected".
    pending.resolve(twilioRoom);
    await vi.waitFor(() => expect(twilioRoom.disconnect).toHaveBeenCalled());
    expect(room.state).toBe('disconnected');
  });
});
