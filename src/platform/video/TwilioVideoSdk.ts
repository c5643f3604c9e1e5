/*
 * Adapts the Twilio SDK to the app's own room, participant and track interfaces. `connect` starts
 * the SDK's connection and wraps the open promise in a session, which is returned at once; when
 * the promise settles, the session emits connected or a failure and from then on forwards the
 * SDK's room events. Local wrappers keep the SDK's track in `native`, which is how they are
 * unwrapped for connecting and matched with publications later. Remote participants are wrapped
 * once each and looked up by sid. The `left` flag settles the race between leaving and a join
 * still under way.
 */
import {
  type AudioCodec,
  connect,
  createLocalAudioTrack,
  createLocalVideoTrack,
  type LocalTrack,
  LocalDataTrack as TwilioDataTrack,
  type LocalAudioTrack as TwilioLocalAudioTrack,
  type LocalVideoTrack as TwilioLocalVideoTrack,
  type RemoteParticipant as TwilioRemoteParticipant,
  type RemoteVideoTrack as TwilioRemoteVideoTrack,
  type Room as TwilioRoom,
  type VideoCodec,
} from 'twilio-video';
import { RoomEvents, releaseTracks, TrackCapturer } from './RoomEvents';
import type {
  ConnectOptions,
  LocalAudioTrack,
  LocalDataTrack,
  LocalDataTrackOptions,
  LocalParticipant,
  LocalVideoTrack,
  RemoteAudioTrackSubscribedEvent,
  RemoteParticipant,
  RemoteVideoTrack,
  RemoteVideoTrackSubscribedEvent,
  Room,
  RoomState,
  VideoSdk,
  VideoView,
} from './VideoSdk';
import { cameraConstraints, listWebCameraSources } from './webCamera';

class TwilioAudio implements LocalAudioTrack {
  readonly kind = 'audio';
  constructor(
    readonly native: TwilioLocalAudioTrack,
    readonly name: string,
  ) {}
  enable(enabled: boolean): void {
    this.native.enable(enabled);
  }
  release(): void {
    this.native.stop();
  }
}

class TwilioVideo implements LocalVideoTrack {
  readonly kind = 'video';
  constructor(readonly native: TwilioLocalVideoTrack) {}
  enable(enabled: boolean): void {
    this.native.enable(enabled);
  }
  release(): void {
    this.native.stop();
  }
  attach(element: HTMLVideoElement): void {
    this.native.attach(element);
  }
  detach(element: HTMLVideoElement): void {
    this.native.detach(element);
  }
}

class TwilioData implements LocalDataTrack {
  readonly kind = 'data';
  constructor(
    readonly native: TwilioDataTrack,
    readonly name: string,
  ) {}
}

type OwnLocalTrack = LocalAudioTrack | LocalVideoTrack | LocalDataTrack;

/** The SDK's own tracks behind ours; a track of another SDK has none. */
function nativeTracks(tracks: readonly OwnLocalTrack[]): LocalTrack[] {
  // Wrappers are recognised by class, and a track of another class is dropped rather than passed
  // to the SDK. The order of the input is kept.
  return tracks.flatMap((track) =>
    track instanceof TwilioAudio || track instanceof TwilioVideo || track instanceof TwilioData
      ? [track.native]
      : [],
  );
}

class TwilioRemoteVideo implements RemoteVideoTrack {
  readonly kind = 'video';
  constructor(private readonly native: TwilioRemoteVideoTrack) {}
  attach(element: HTMLVideoElement): void {
    this.native.attach(element);
  }
  detach(element: HTMLVideoElement): void {
    this.native.detach(element);
  }
}

class TwilioRemote implements RemoteParticipant {
  constructor(private readonly native: TwilioRemoteParticipant) {}

  get sid(): string {
    return this.native.sid;
  }

  onVideoTrackSubscribed(listener: (event: RemoteVideoTrackSubscribedEvent) => void) {
    const report = (track: TwilioRemoteVideoTrack) =>
      listener({
        kind: 'videoTrackSubscribed',
        remoteParticipant: this,
        remoteVideoTrack: new TwilioRemoteVideo(track),
      });
    // The cast holds because `onSubscribed` reports only tracks of the kind asked for. Each report
    // makes a new wrapper, so wrappers should not be compared to tell tracks apart.
    return this.onSubscribed('video', (track) => report(track as TwilioRemoteVideoTrack));
  }

  onAudioTrackSubscribed(listener: (event: RemoteAudioTrackSubscribedEvent) => void) {
    return this.onSubscribed('audio', () =>
      listener({ kind: 'audioTrackSubscribed', remoteParticipant: this }),
    );
  }

  /** The SDK reports only later subscriptions: the earlier ones are replayed. */
  private onSubscribed(kind: 'audio' | 'video', report: (track: unknown) => void) {
    const handler = (track: { kind: string }) => {
      // The SDK has one `trackSubscribed` event for both kinds, so each handler passes over the
      // other kind.
      if (track.kind === kind) report(track);
    };
    const publications = kind === 'video' ? this.native.videoTracks : this.native.audioTracks;
    // The snapshot and the handler below belong to the same synchronous run: a track is either
    // already here or comes through the event, not both. Publications without a track yet are left
    // to the event.
    const already = [...publications.values()].flatMap((p) => (p.track ? [p.track] : []));
    // The replay waits for a microtask, so the caller has its subscription before the first
    // report.
    queueMicrotask(() => {
      for (const track of already) report(track);
    });
    this.native.on('trackSubscribed', handler);
    return { cancel: () => void this.native.off('trackSubscribed', handler) };
  }
}

class TwilioRoomSession extends RoomEvents implements Room {
  private native: TwilioRoom | undefined;
  /**
   * Set for good by `disconnect`; it outranks whatever the SDK's room says.
   */
  private left = false;
  /**
   * One wrapper for each participant, by sid, so that events and `remoteParticipants` hand out the
   * same object.
   */
  private readonly remotes = new Map<string, TwilioRemote>();

  constructor(
    readonly name: string,
    private readonly pending: ReturnType<typeof connect>,
    private readonly options: ConnectOptions,
  ) {
    super();
    pending.then(
      (room: TwilioRoom) => this.joined(room),
      (error: unknown) => {
        // Cancelling makes the SDK's promise reject; after leaving, that is no failure to report.
        if (!this.left) this.connectFailure.emit(asError(error));
      },
    );
  }

  get state(): RoomState {
    // Checked first, so the state is "disconnected" as soon as `disconnect` is called, even if the
    // SDK's room turns up later.
    if (this.left) return 'disconnected';
    return (this.native?.state as RoomState | undefined) ?? 'connecting';
  }

  /**
   * Worked out anew on each read: from the tracks given to `connect`, it keeps those whose SDK
   * track is among the room's publications. With audio published and video not, it gives one audio
   * entry and an empty video list. The entries hold the app's own wrappers, the same objects that
   * were passed in.
   */
  get localParticipant(): LocalParticipant | undefined {
    if (!this.native) return undefined;
    const local = this.native.localParticipant;
    const audio = this.options.audioTracks.filter(
      (t): t is TwilioAudio => t instanceof TwilioAudio,
    );
    const video = this.options.videoTracks.filter(
      (t): t is TwilioVideo => t instanceof TwilioVideo,
    );
    // Compares by identity, which relies on the SDK publishing the very track object it was given.
    const published = (native: unknown) =>
      [...local.tracks.values()].some((publication) => publication.track === native);
    return {
      audioTrackPublications: audio.filter((t) => published(t.native)).map((track) => ({ track })),
      videoTrackPublications: video.filter((t) => published(t.native)).map((track) => ({ track })),
    };
  }

  get remoteParticipants(): readonly RemoteParticipant[] {
    return [...(this.native?.participants.values() ?? [])].map((p) => this.remote(p));
  }

  async disconnect(): Promise<void> {
    // Set before anything else, so that a join or rejection arriving from here on is treated as
    // late.
    this.left = true;
    // With a room, the SDK disconnects it; without one, the open attempt is cancelled. The local
    // tracks are released either way.
    if (this.native) this.native.disconnect();
    else this.pending.cancel();
    releaseTracks(this.options);
  }

  private joined(room: TwilioRoom): void {
    this.native = room;
    // The join finished although the user had left: leave at once, before any handler is attached,
    // so no connected event goes out.
    if (this.left) {
      room.disconnect();
      return;
    }
    // Tells of later arrivals only; those already in the room are read from `remoteParticipants`
    // once connected.
    room.on('participantConnected', (p) =>
      this.participantConnected.emit({ remoteParticipant: this.remote(p) }),
    );
    room.on('participantDisconnected', (p) => {
      // Emitted before the entry is deleted, so listeners get the wrapper they already know. The
      // other way round, `remote` would build a new one and put it back in the map.
      this.participantDisconnected.emit({ remoteParticipant: this.remote(p) });
      this.remotes.delete(p.sid);
    });
    room.on('reconnecting', (error) => this.reconnecting.emit(error));
    // The SDK's error may be null or undefined after an ordinary leave; listeners see undefined in
    // both cases.
    room.on('disconnected', (_room, error) => this.disconnected.emit(error ?? undefined));
    this.connected.emit(this);
  }

  private remote(native: TwilioRemoteParticipant): TwilioRemote {
    let remote = this.remotes.get(native.sid);
    if (!remote) {
      remote = new TwilioRemote(native);
      this.remotes.set(native.sid, remote);
    }
    return remote;
  }
}

/**
 * A promise can reject with any value; a plain string "x" becomes an Error with the message "x".
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The SDK takes null for "no limit". */
const noLimit = (value: number) => (value < 0 ? null : value);

/** The Twilio Programmable Video JavaScript SDK, in the device's web view or a browser. */
export const twilioVideoSdk: VideoSdk = {
  listCameraSources: listWebCameraSources,

  // `restart` changes the camera behind the same SDK track, so its wrapper and its publication
  // stay valid.
  createCameraCapturer: (source) =>
    new TrackCapturer(source, (track: TwilioLocalVideoTrack, next) =>
      track.restart(cameraConstraints(next)),
    ),

  async createLocalAudioTrack(enabled, name) {
    const track = new TwilioAudio(await createLocalAudioTrack({ name }), name);
    track.enable(enabled);
    return track;
  },

  async createLocalVideoTrack(enabled, capturer) {
    const native = await createLocalVideoTrack(cameraConstraints(capturer.source));
    // The capturer is given the SDK's track, not the wrapper, because its switch function calls
    // `restart` on it.
    if (capturer instanceof TrackCapturer) capturer.tracks.push(native);
    const track = new TwilioVideo(native);
    track.enable(enabled);
    return track;
  },

  // A limit of -1 is passed as null, while 0 stays 0 and remains a real limit.
  createLocalDataTrack: (options: LocalDataTrackOptions) =>
    new TwilioData(
      new TwilioDataTrack({
        ordered: options.ordered,
        maxPacketLifeTime: noLimit(options.maxPacketLifeTime),
        maxRetransmits: noLimit(options.maxRetransmits),
        name: options.name,
      }),
      options.name,
    ),

  async connect(options) {
    // Deliberately not awaited: the caller needs the room while it is still joining, to add
    // listeners or to cancel.
    const pending = connect(options.accessToken, {
      name: options.roomName,
      preferredAudioCodecs: options.preferredAudioCodecs as AudioCodec[],
      preferredVideoCodecs: options.preferredVideoCodecs as VideoCodec[],
      tracks: nativeTracks([...options.audioTracks, ...options.videoTracks, ...options.dataTracks]),
      dominantSpeaker: false,
      networkQuality: false,
      // Call quality reports would need one more outside host in the app's connection policy.
      insights: false,
    });
    return new TwilioRoomSession(options.roomName, pending, options);
  },

  // Only the local wrapper class is mirrored; remote video has a class of its own.
  createVideoView: (track): VideoView => ({ track, mirrored: track instanceof TwilioVideo }),

  // The JavaScript SDK leaves the audio session to the web view already.
  disableAudioSettings: async () => {},
};
