// A video SDK that the session's tests drive step by step: they decide when the room connects,
// who joins, which tracks arrive and what fails.

import { Listeners } from '#/platform/video/Listeners';
import { publishedTracks, RoomEvents, releaseTracks } from '#/platform/video/RoomEvents';
import type {
  CameraCapturer,
  CameraSource,
  ConnectOptions,
  LocalAudioTrack,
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
} from '#/platform/video/VideoSdk';

export const FRONT: CameraSource = { id: 'front', isFrontFacing: true, isBackFacing: false };
export const BACK: CameraSource = { id: 'back', isFrontFacing: false, isBackFacing: true };

/**
 * Shared by the local and the remote video track: a view can attach and detach, and nothing is
 * drawn.
 */
const noView = { attach() {}, detach() {} };

/**
 * What the two local tracks have in common. Enabling and releasing only set flags, which a test
 * reads afterwards to learn whether a track was muted or let go; a released track keeps its last
 * `enabled`.
 */
class ScriptedTrack {
  enabled = true;
  released = false;
  enable(enabled: boolean): void {
    this.enabled = enabled;
  }
  release(): void {
    this.released = true;
  }
}

export class ScriptedAudio extends ScriptedTrack implements LocalAudioTrack {
  readonly kind = 'audio';
  constructor(readonly name: string) {
    super();
  }
}

export class ScriptedVideo extends ScriptedTrack implements LocalVideoTrack {
  readonly kind = 'video';
  attach = noView.attach;
  detach = noView.detach;
}

export class ScriptedRemoteVideo implements RemoteVideoTrack {
  readonly kind = 'video';
  attach = noView.attach;
  detach = noView.detach;
}

export class ScriptedCapturer implements CameraCapturer {
  constructor(public source: CameraSource) {}
  /**
   * Takes effect at once and never fails, so a test can read the camera in use from `source`.
   */
  async switchCamera(source: CameraSource): Promise<void> {
    this.source = source;
  }
  onCameraSwitched() {
    return { cancel() {} };
  }
}

export class ScriptedRemote implements RemoteParticipant {
  private readonly video = new Listeners<RemoteVideoTrackSubscribedEvent>();
  private readonly audio = new Listeners<RemoteAudioTrackSubscribedEvent>();
  /**
   * One object for the participant's whole life, so a second subscription announces the same track
   * and a test can compare by identity.
   */
  readonly track = new ScriptedRemoteVideo();
  constructor(readonly sid: string) {}

  onVideoTrackSubscribed(listener: (event: RemoteVideoTrackSubscribedEvent) => void) {
    return this.video.add(listener);
  }
  onAudioTrackSubscribed(listener: (event: RemoteAudioTrackSubscribedEvent) => void) {
    return this.audio.add(listener);
  }
  /**
   * Joining a room does not announce any track; a test calls this as a step of its own.
   */
  subscribeVideo(): void {
    this.video.emit({
      kind: 'videoTrackSubscribed',
      remoteParticipant: this,
      remoteVideoTrack: this.track,
    });
  }
  subscribeAudio(): void {
    this.audio.emit({ kind: 'audioTrackSubscribed', remoteParticipant: this });
  }
}

/**
 * The room starts out connecting and moves only when one of its methods is called. Each of them
 * changes the room's fields before it emits, so a listener that looks at the room finds the new
 * state.
 */
export class ScriptedRoom extends RoomEvents implements Room {
  state: RoomState = 'connecting';
  localParticipant: LocalParticipant | undefined;
  remoteParticipants: ScriptedRemote[] = [];

  constructor(readonly options: ConnectOptions) {
    super();
  }

  get name(): string {
    return this.options.roomName;
  }

  /** The connected event; `local` says what the patient's side of the room holds. */
  connect(local: 'tracks' | 'no video' | 'none' = 'tracks'): void {
    this.state = 'connected';
    // With 'none' the room is connected while its local participant stays undefined, a case the
    // session has to bear.
    if (local !== 'none') this.localParticipant = publishedTracks(this.options, local === 'tracks');
    this.connected.emit(this);
  }

  join(remote: ScriptedRemote): void {
    this.remoteParticipants.push(remote);
    this.participantConnected.emit({ remoteParticipant: remote });
  }

  leave(remote: ScriptedRemote): void {
    // Compares objects, not sids, and builds a new array, so a list taken before the departure
    // still holds the participant.
    this.remoteParticipants = this.remoteParticipants.filter((p) => p !== remote);
    this.participantDisconnected.emit({ remoteParticipant: remote });
  }

  /**
   * Nothing is awaited, so the state has changed and the event has gone out by the time the caller
   * holds the promise. A second call releases and emits again.
   */
  async disconnect(): Promise<void> {
    this.state = 'disconnected';
    releaseTracks(this.options);
    this.disconnected.emit(undefined);
  }
}

export type ScriptedFailure = 'sources' | 'audio' | 'video' | 'connect';

export class ScriptedVideoSdk implements VideoSdk {
  sources: CameraSource[] = [FRONT, BACK];
  /** The step that fails, as a refused permission or a broken connection would. */
  failAt: ScriptedFailure | undefined;
  /**
   * This list and the three below keep what the SDK handed out, in order of creation. A step that
   * fails adds nothing, because `fail` runs before the object is made.
   */
  readonly rooms: ScriptedRoom[] = [];
  readonly audioTracks: ScriptedAudio[] = [];
  readonly videoTracks: ScriptedVideo[] = [];
  readonly capturers: ScriptedCapturer[] = [];

  /**
   * The latest connection: after a reconnect `rooms` holds two and this gives the second.
   */
  get room(): ScriptedRoom {
    const room = this.rooms.at(-1);
    if (!room) throw new Error('No connection was made');
    return room;
  }

  async listCameraSources(): Promise<CameraSource[]> {
    this.fail('sources', 'The cameras cannot be listed');
    return [...this.sources];
  }

  createCameraCapturer(source: CameraSource): ScriptedCapturer {
    const capturer = new ScriptedCapturer(source);
    this.capturers.push(capturer);
    return capturer;
  }

  async createLocalAudioTrack(enabled: boolean, name: string): Promise<ScriptedAudio> {
    this.fail('audio', 'Permission denied');
    const track = new ScriptedAudio(name);
    track.enable(enabled);
    this.audioTracks.push(track);
    return track;
  }

  async createLocalVideoTrack(enabled: boolean): Promise<ScriptedVideo> {
    this.fail('video', 'Permission denied');
    const track = new ScriptedVideo();
    track.enable(enabled);
    this.videoTracks.push(track);
    return track;
  }

  createLocalDataTrack(options: { name: string }) {
    return { kind: 'data' as const, name: options.name };
  }

  /**
   * Resolves while the room is still connecting; the connected event waits until the test calls
   * `connect` on the room.
   */
  async connect(options: ConnectOptions): Promise<ScriptedRoom> {
    this.fail('connect', 'The signalling connection failed');
    const room = new ScriptedRoom(options);
    this.rooms.push(room);
    return room;
  }

  createVideoView(track: LocalVideoTrack | RemoteVideoTrack): VideoView {
    return { track, mirrored: track instanceof ScriptedVideo };
  }

  async disableAudioSettings(): Promise<void> {}

  /**
   * Its callers are async, so the error reaches them as a rejected promise. `failAt` stays set:
   * the step fails on each call until the test clears it.
   */
  private fail(step: ScriptedFailure, message: string): void {
    if (this.failAt === step) throw new DOMException(message, 'NotAllowedError');
  }
}
