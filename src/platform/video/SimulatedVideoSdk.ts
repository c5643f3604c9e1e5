/*
 * Plays a whole video call inside the page, on timers and browser media streams. `connect` returns
 * a room that is still connecting; a zero-delay timer then joins it, and a chain of further timers
 * brings in the doctor, the audio and the generated picture. The room tells its listeners of each
 * of these arrivals, and the doctor replays tracks already published to listeners that come late.
 * Pending timers sit in one set so that leaving can cancel them. Local tracks are made before
 * `connect`, travel in its options and are handed on for release by `disconnect`.
 */
import { Listeners } from './Listeners';
import { publishedTracks, RoomEvents, releaseTracks, TrackCapturer } from './RoomEvents';
import { generatedDoctorVideo } from './simulatedDoctor';
import type {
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
} from './VideoSdk';
import { cameraConstraints, listWebCameraSources } from './webCamera';

/** How long after the patient the doctor joins, then publishes audio, then video. */
export const DOCTOR_JOINS_MS = 1500;
/**
 * Audio follows the join by one step and video by two: with the join at 1500 ms, they come about
 * 1800 ms and 2100 ms after the room connects.
 */
const DOCTOR_TRACK_STEP_MS = 300;

/** Dispatched on the document, it makes the simulated doctor leave the room. */
export const DOCTOR_LEAVES_EVENT = 'simulatedroom:doctorleaves';

function showStream(element: HTMLVideoElement, stream: MediaStream): void {
  element.srcObject = stream;
  // Muting comes before `play`, because browsers commonly refuse to start playback with sound
  // unless the user has acted.
  element.muted = true;
  // A refused autoplay leaves a still picture, nothing worse.
  element.play().catch(() => {});
}

class StreamVideo {
  constructor(protected readonly stream: MediaStream) {}
  attach(element: HTMLVideoElement): void {
    showStream(element, this.stream);
  }
  detach(element: HTMLVideoElement): void {
    // Clears the element only while it still shows this stream, so a late detach cannot blank a
    // picture that another track has attached since.
    if (element.srcObject === this.stream) element.srcObject = null;
  }
}

class SimulatedAudio implements LocalAudioTrack {
  readonly kind = 'audio';
  constructor(
    private readonly track: MediaStreamTrack,
    readonly name: string,
  ) {}
  enable(enabled: boolean): void {
    this.track.enabled = enabled;
  }
  release(): void {
    this.track.stop();
  }
}

class SimulatedVideo extends StreamVideo implements LocalVideoTrack {
  readonly kind = 'video';
  enable(enabled: boolean): void {
    for (const track of this.stream.getVideoTracks()) track.enabled = enabled;
  }
  release(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
  /** Puts another camera's track in place of the current one. */
  async replaceCamera(source: CameraSource): Promise<void> {
    // The new camera is opened before the old one is stopped: if the request is refused, this
    // rejects here and the current picture keeps running.
    const [next] = (
      await navigator.mediaDevices.getUserMedia({ video: cameraConstraints(source) })
    ).getVideoTracks();
    if (!next) return;
    const [current] = this.stream.getVideoTracks();
    if (current) {
      // A camera the patient has switched off stays off after the change: a current track with
      // `enabled` false makes the next one start with false.
      next.enabled = current.enabled;
      this.stream.removeTrack(current);
      current.stop();
    }
    // The track is swapped within the same stream, so elements already attached show the new
    // camera, and `detach` still recognises the stream.
    this.stream.addTrack(next);
  }
}

class SimulatedRemoteVideo extends StreamVideo implements RemoteVideoTrack {
  readonly kind = 'video';
}

/** The doctor: joins, publishes audio then a generated video, and leaves when told. */
class SimulatedDoctor implements RemoteParticipant {
  /**
   * "PA" and the 32 hex digits left of a UUID without its hyphens, 34 characters in all, new for
   * each doctor.
   */
  readonly sid = `PA${crypto.randomUUID().replaceAll('-', '')}`;
  readonly video = new Listeners<RemoteVideoTrackSubscribedEvent>();
  readonly audio = new Listeners<RemoteAudioTrackSubscribedEvent>();
  /**
   * Undefined until the video is published; being set is what makes a late listener get a replay.
   */
  private picture: ReturnType<typeof generatedDoctorVideo> | undefined;
  private audioSubscribed = false;

  onVideoTrackSubscribed(listener: (event: RemoteVideoTrackSubscribedEvent) => void) {
    const { picture } = this;
    // The replay waits for a microtask, so the caller holds its subscription before the first
    // event reaches the listener.
    if (picture) queueMicrotask(() => listener(this.videoEvent(picture.stream)));
    return this.video.add(listener);
  }

  onAudioTrackSubscribed(listener: (event: RemoteAudioTrackSubscribedEvent) => void) {
    if (this.audioSubscribed) {
      queueMicrotask(() => listener({ kind: 'audioTrackSubscribed', remoteParticipant: this }));
    }
    return this.audio.add(listener);
  }

  publishAudio(): void {
    this.audioSubscribed = true;
    this.audio.emit({ kind: 'audioTrackSubscribed', remoteParticipant: this });
  }

  publishVideo(): void {
    // The picture is stored before the event goes out, so that later listeners can be given the
    // same stream and `stop` can end it.
    this.picture = generatedDoctorVideo();
    this.video.emit(this.videoEvent(this.picture.stream));
  }

  stop(): void {
    this.picture?.stop();
    this.video.clear();
    this.audio.clear();
  }

  /**
   * Each event carries a new track object around the same stream. Since `detach` compares streams,
   * one such object can detach what another attached.
   */
  private videoEvent(stream: MediaStream): RemoteVideoTrackSubscribedEvent {
    return {
      kind: 'videoTrackSubscribed',
      remoteParticipant: this,
      remoteVideoTrack: new SimulatedRemoteVideo(stream),
    };
  }
}

class SimulatedRoom extends RoomEvents implements Room {
  state: RoomState = 'connecting';
  localParticipant: LocalParticipant | undefined;
  private doctor: SimulatedDoctor | undefined;
  /**
   * Timers that have not fired yet; each removes itself as it fires, and `disconnect` clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept as a field because `removeEventListener` needs the very function that was added.
   */
  private readonly onDoctorLeaves = () => this.doctorLeaves();

  constructor(private readonly options: ConnectOptions) {
    super();
    // Joining waits for a timer even at 0 ms, which lets the code that awaits `connect` add its
    // listeners before the connected or failure event.
    this.after(0, () => this.join());
  }

  get name(): string {
    return this.options.roomName;
  }

  get remoteParticipants(): readonly RemoteParticipant[] {
    return this.doctor ? [this.doctor] : [];
  }

  async disconnect(): Promise<void> {
    // A repeated call stops here, so the disconnected event is not queued twice.
    if (this.state === 'disconnected') return;
    this.state = 'disconnected';
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    document.removeEventListener(DOCTOR_LEAVES_EVENT, this.onDoctorLeaves);
    this.doctor?.stop();
    this.doctor = undefined;
    releaseTracks(this.options);
    // Queued after the timers were cleared, otherwise it would be cancelled with them. Listeners
    // run once the state is already "disconnected" and the doctor is gone.
    this.after(0, () => this.disconnected.emit(undefined));
  }

  private join(): void {
    // A real room refuses a connection without a token or a name.
    if (this.options.accessToken === '' || this.options.roomName === '') {
      this.state = 'disconnected';
      this.connectFailure.emit(new Error('Access token and room name are required'));
      return;
    }
    this.state = 'connected';
    // Set before the connected event, whose listeners may read the local participant straight
    // away.
    this.localParticipant = publishedTracks(this.options);
    document.addEventListener(DOCTOR_LEAVES_EVENT, this.onDoctorLeaves);
    this.connected.emit(this);
    this.after(DOCTOR_JOINS_MS, () => this.doctorJoins());
  }

  private doctorJoins(): void {
    const doctor = new SimulatedDoctor();
    this.doctor = doctor;
    this.participantConnected.emit({ remoteParticipant: doctor });
    this.after(DOCTOR_TRACK_STEP_MS, () => {
      doctor.publishAudio();
      // The second step is scheduled only when the first fires, so audio always precedes video.
      this.after(DOCTOR_TRACK_STEP_MS, () => doctor.publishVideo());
    });
  }

  private doctorLeaves(): void {
    const { doctor } = this;
    if (!doctor) return;
    // The doctor is taken out first, so listeners to the event find `remoteParticipants` empty. A
    // leave event with no doctor in the room does nothing.
    this.doctor = undefined;
    doctor.stop();
    this.participantDisconnected.emit({ remoteParticipant: doctor });
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

async function ownTrack(constraints: MediaStreamConstraints): Promise<MediaStream> {
  // Browsers leave `mediaDevices` undefined on pages without a secure context; this gives a
  // readable error in place of a TypeError.
  if (!navigator.mediaDevices) throw new Error('No camera or microphone access here');
  return navigator.mediaDevices.getUserMedia(constraints);
}

/**
 * The sandbox's room: the patient's own camera and microphone, and a doctor who joins shortly
 * after with a generated picture. Nothing leaves the device.
 */
export const simulatedVideoSdk: VideoSdk = {
  listCameraSources: listWebCameraSources,

  createCameraCapturer: (source) =>
    new TrackCapturer(source, (track: SimulatedVideo, next) => track.replaceCamera(next)),

  async createLocalAudioTrack(enabled, name) {
    const [track] = (await ownTrack({ audio: true })).getAudioTracks();
    if (!track) throw new Error('No microphone track');
    const audio = new SimulatedAudio(track, name);
    audio.enable(enabled);
    return audio;
  },

  async createLocalVideoTrack(enabled, capturer) {
    const video = new SimulatedVideo(await ownTrack({ video: cameraConstraints(capturer.source) }));
    // Registers the track with its capturer, whose switch function above expects tracks of this
    // class.
    if (capturer instanceof TrackCapturer) capturer.tracks.push(video);
    video.enable(enabled);
    return video;
  },

  createLocalDataTrack: (options) => ({ kind: 'data', name: options.name }),

  connect: async (options) => new SimulatedRoom(options),

  // Only the local class counts as mirrored; the doctor's track shares the base class but is not a
  // `SimulatedVideo`.
  createVideoView: (track) => ({ track, mirrored: track instanceof SimulatedVideo }),

  disableAudioSettings: async () => {},
};
