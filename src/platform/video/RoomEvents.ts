import { Listeners } from './Listeners';
import type {
  CameraCapturer,
  CameraSource,
  ConnectOptions,
  LocalParticipant,
  ParticipantEvent,
  Room,
} from './VideoSdk';

/** A room's events and the subscriptions `Room` offers on them; each room decides when they fire. */
export abstract class RoomEvents {
  readonly connected = new Listeners<Room>();
  readonly connectFailure = new Listeners<Error>();
  readonly reconnecting = new Listeners<Error | undefined>();
  readonly disconnected = new Listeners<Error | undefined>();
  readonly participantConnected = new Listeners<ParticipantEvent>();
  readonly participantDisconnected = new Listeners<ParticipantEvent>();

  onConnected(listener: (room: Room) => void) {
    return this.connected.add(listener);
  }
  onConnectFailure(listener: (error: Error) => void) {
    return this.connectFailure.add(listener);
  }
  onReconnecting(listener: (error: Error | undefined) => void) {
    return this.reconnecting.add(listener);
  }
  onDisconnected(listener: (error: Error | undefined) => void) {
    return this.disconnected.add(listener);
  }
  onParticipantConnected(listener: (event: ParticipantEvent) => void) {
    return this.participantConnected.add(listener);
  }
  onParticipantDisconnected(listener: (event: ParticipantEvent) => void) {
    return this.participantDisconnected.add(listener);
  }
}

/** The patient's side of a room that published every track it was given (`video` false: none of the video). */
export function publishedTracks(options: ConnectOptions, video = true): LocalParticipant {
  return {
    audioTrackPublications: options.audioTracks.map((track) => ({ track })),
    videoTrackPublications: video ? options.videoTracks.map((track) => ({ track })) : [],
  };
}

/** Lets go of the local tracks a room was given. */
export function releaseTracks(options: ConnectOptions): void {
  for (const track of [...options.audioTracks, ...options.videoTracks]) track.release();
}

/** A capturer whose video tracks move to another camera through `restart`, all at once. */
export class TrackCapturer<T> implements CameraCapturer {
  readonly tracks: T[] = [];
  private readonly switched = new Listeners<CameraSource>();
  constructor(
    public source: CameraSource,
    private readonly restart: (track: T, source: CameraSource) => Promise<void>,
  ) {}

  async switchCamera(source: CameraSource): Promise<void> {
    await Promise.all(this.tracks.map((track) => this.restart(track, source)));
    this.source = source;
    this.switched.emit(source);
  }

  onCameraSwitched(listener: (source: CameraSource) => void) {
    return this.switched.add(listener);
  }
}
