/** Ends one event subscription. */
export interface Subscription {
  cancel(): void;
}

/** One camera of the device. */
export interface CameraSource {
  /** The platform's id for it; "" until the platform names its cameras (before permission). */
  readonly id: string;
  readonly isFrontFacing: boolean;
  readonly isBackFacing: boolean;
}

/** Captures one camera for the local video track; can move to another camera. */
export interface CameraCapturer {
  /** The camera it captures now. */
  readonly source: CameraSource;
  switchCamera(source: CameraSource): Promise<void>;
  onCameraSwitched(listener: (source: CameraSource) => void): Subscription;
}

/** A track that can be shown in a video view. */
export interface RenderableVideo {
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

export interface LocalAudioTrack {
  readonly kind: 'audio';
  readonly name: string;
  /** Enables or disables it for the other participants. */
  enable(enabled: boolean): void;
  /** Lets go of the microphone. */
  release(): void;
}

export interface LocalVideoTrack extends RenderableVideo {
  readonly kind: 'video';
  enable(enabled: boolean): void;
  /** Lets go of the camera. */
  release(): void;
}

export interface LocalDataTrackOptions {
  ordered: boolean;
  /** Milliseconds; -1 for no limit. */
  maxPacketLifeTime: number;
  /** -1 for no limit. */
  maxRetransmits: number;
  name: string;
}

/** A data track; nothing is sent on it. */
export interface LocalDataTrack {
  readonly kind: 'data';
  readonly name: string;
}

export interface RemoteVideoTrack extends RenderableVideo {
  readonly kind: 'video';
}

export interface RemoteVideoTrackSubscribedEvent {
  readonly kind: 'videoTrackSubscribed';
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteVideoTrack: RemoteVideoTrack;
}

export interface RemoteAudioTrackSubscribedEvent {
  readonly kind: 'audioTrackSubscribed';
  readonly remoteParticipant: RemoteParticipant;
}

export type RemoteTrackSubscribedEvent =
  RemoteVideoTrackSubscribedEvent | RemoteAudioTrackSubscribedEvent;

export interface RemoteParticipant {
  readonly sid: string;
  /** Tracks subscribed before the listener was added are reported to it too. */
  onVideoTrackSubscribed(listener: (event: RemoteVideoTrackSubscribedEvent) => void): Subscription;
  onAudioTrackSubscribed(listener: (event: RemoteAudioTrackSubscribedEvent) => void): Subscription;
}

export interface LocalParticipant {
  readonly audioTrackPublications: readonly { readonly track: LocalAudioTrack }[];
  readonly videoTrackPublications: readonly { readonly track: LocalVideoTrack }[];
}

export interface ParticipantEvent {
  readonly remoteParticipant: RemoteParticipant;
}

export type RoomState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export interface Room {
  readonly name: string;
  readonly state: RoomState;
  /** Undefined until connected. */
  readonly localParticipant: LocalParticipant | undefined;
  readonly remoteParticipants: readonly RemoteParticipant[];
  onConnected(listener: (room: Room) => void): Subscription;
  onConnectFailure(listener: (error: Error) => void): Subscription;
  onReconnecting(listener: (error: Error | undefined) => void): Subscription;
  onDisconnected(listener: (error: Error | undefined) => void): Subscription;
  onParticipantConnected(listener: (event: ParticipantEvent) => void): Subscription;
  onParticipantDisconnected(listener: (event: ParticipantEvent) => void): Subscription;
  /** Leaves the room (or stops joining it) and lets go of the local tracks it was given. */
  disconnect(): Promise<void>;
}

export interface ConnectOptions {
  accessToken: string;
  roomName: string;
  /** Codec names, such as "opus". */
  preferredAudioCodecs: readonly string[];
  /** Codec names, such as "H264". */
  preferredVideoCodecs: readonly string[];
  audioTracks: readonly LocalAudioTrack[];
  dataTracks: readonly LocalDataTrack[];
  videoTracks: readonly LocalVideoTrack[];
}

/** A view that renders one local or remote video track. */
export interface VideoView {
  readonly track: RenderableVideo;
  /** The patient's own camera is shown as in a mirror. */
  readonly mirrored: boolean;
}

/**
 * The video client library: the few operations and events a video consultation uses, so the
 * session runs on the Twilio SDK, on the sandbox's simulated room or on a test's script alike.
 */
export interface VideoSdk {
  listCameraSources(): Promise<CameraSource[]>;
  createCameraCapturer(source: CameraSource): CameraCapturer;
  /** Asks for the microphone permission; fails when it is refused. */
  createLocalAudioTrack(enabled: boolean, name: string): Promise<LocalAudioTrack>;
  /** Asks for the camera permission; fails when it is refused. */
  createLocalVideoTrack(enabled: boolean, capturer: CameraCapturer): Promise<LocalVideoTrack>;
  createLocalDataTrack(options: LocalDataTrackOptions): LocalDataTrack;
  /** Yields the room at once; its connected or connect failure event follows. */
  connect(options: ConnectOptions): Promise<Room>;
  createVideoView(track: LocalVideoTrack | RemoteVideoTrack): VideoView;
  /** For iOS, before each connection: leaves the audio session to the platform. */
  disableAudioSettings(): Promise<void>;
}
