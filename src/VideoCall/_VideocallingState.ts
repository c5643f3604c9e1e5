/*
 * Runs one video call at a time: it fetches a token, creates the local tracks, joins the room and
 * turns the room's events into an ordered list of tiles. Opening and reconnecting both go through
 * `start`, and a failed start ends in `failed`, which leaves by way of `disconnect`. The views
 * read the tiles and flags, so a change to them has to be followed by `setState` or `reload`.
 * Event subscriptions are collected in one list and cancelled together, so that a later connection
 * begins without the handlers of the earlier one.
 */
import { SessionRefusedError } from '#/Helper/Http/Failure';
import { navigation } from '#/Helper/Screen/Navigation';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { platform } from '#/platform';
import { getPlatform } from '#/platform/platform';
import type {
  CameraCapturer,
  ConnectOptions,
  LocalAudioTrack,
  LocalVideoTrack,
  ParticipantEvent,
  RemoteParticipant,
  RemoteTrackSubscribedEvent,
  Room,
  Subscription,
  VideoSdk,
  VideoView,
} from '#/platform/video/VideoSdk';
import { appDebug, describeFailure } from './appDebug';
import { ParticipantWidget } from './ParticipantWidget';
import { PATIENT_IDENTITY, TwilioFunctionsService } from './TwilioFunctionsService';

/** The session of a video consultation: the room, its tiles and the patient's own tracks. */
export class _VideocallingState extends ScreenState {
  /**
   * Remote tiles come first, the newest at the front, and the patient's own tile is last. The list
   * is changed in place, so `reload` has to follow.
   */
  participants: ParticipantWidget[] = [];
  /**
   * True from opening until `disconnect`, also while the call is running; it means that the call
   * has not ended, and it is what holds the screen open.
   */
  isConnecting = true;
  isAudioEnabled = true;
  isVideoEnabled = true;
  _room: Room | undefined;
  cameraCapturer: CameraCapturer | undefined;
  _streamSubscriptions: Subscription[] = [];
  token: string | undefined;
  name: string | undefined;
  identity: string | undefined;
  /** The running opening or reconnect; tests wait for it. */
  opening: Promise<void> = Promise.resolve();
  private sdk: VideoSdk | undefined;

  constructor(readonly appointmentId: string) {
    super();
  }

  override initState(): void {
    this.opening = this.start();
  }

  override dispose(): void {
    // Cancelled before the room is left, so that the events of leaving do not reach a screen that
    // is closing.
    this.endSubscriptions();
    // Leaving by the back arrow happens only once the call ended; this lets go of the camera
    // when the screen is closed any other way.
    void this._room?.disconnect().catch(() => {});
    super.dispose();
  }

  reload(): void {
    this.setState();
  }

  /** The back arrow: the screen can be left only once the call has ended. */
  back(): void {
    if (!this.isConnecting) navigation.pop();
  }

  /** "Re-Connect": both toggles back on, a new token, a new connection. */
  reconnect(): Promise<void> {
    this.setState(() => {
      this.isAudioEnabled = true;
      this.isVideoEnabled = true;
      this.isConnecting = true;
    });
    this.opening = this.start();
    return this.opening;
  }

  async connect(): Promise<void> {
    // Tracks that no room has taken over yet. If a step fails, the catch block releases these,
    // since nobody else would let go of the camera and microphone.
    const created: (LocalAudioTrack | LocalVideoTrack)[] = [];
    try {
      const sdk = await this.videoSdk();
      // A call always starts on the front camera; a device with only a back camera cannot start
      // one, though `switchCamera` may move to the back later.
      const front = (await sdk.listCameraSources()).find((source) => source.isFrontFacing);
      if (!front) throw new Error('No camera faces the front');
      const cameraCapturer = sdk.createCameraCapturer(front);
      this.cameraCapturer = cameraCapturer;
      const audioTrack = await sdk.createLocalAudioTrack(true, 'default');
      created.push(audioTrack);
      if (getPlatform() === 'ios') await sdk.disableAudioSettings();
      const videoTrack = await sdk.createLocalVideoTrack(true, cameraCapturer);
      created.push(videoTrack);
      const options: ConnectOptions = {
        accessToken: this.token ?? '',
        roomName: this.name ?? '',
        preferredAudioCodecs: ['opus'],
        preferredVideoCodecs: ['H264'],
        audioTracks: [audioTrack],
        dataTracks: [
          sdk.createLocalDataTrack({
            ordered: true,
            maxPacketLifeTime: -1,
            maxRetransmits: -1,
            name: 'Demo',
          }),
        ],
        videoTracks: [videoTrack],
      };
      // The screen may have closed during the waits above. Throwing here takes the cleanup path,
      // which releases the tracks, and `failed` then stays silent because the screen is gone.
      if (!this.mounted) throw new Error('The call screen closed');
      appDebug(`connecting to room ${options.roomName} as ${this.identity}`);
      const room = await sdk.connect(options);
      // From here on the room owns the tracks. Emptying the list keeps the catch block from
      // releasing tracks that are in use.
      created.length = 0;
      this._room = room;
      // If the screen closed while the join was pending, `dispose` could not have left this room,
      // because it was not stored yet. It has to be left here.
      if (!this.mounted) {
        await room.disconnect();
        return;
      }
      this._streamSubscriptions.push(
        room.onConnected((connected) => this._onConnected(connected)),
        room.onDisconnected((error) => this._onDisconnected(error)),
        room.onReconnecting((error) => this._onReconnecting(error)),
        room.onConnectFailure((error) => this._onConnectFailure(error)),
        cameraCapturer.onCameraSwitched(() => {}),
      );
    } catch (error) {
      for (const track of created) track.release();
      appDebug(`connect failed: ${describeFailure(error)}`);
      // Passed on so that `start` can end the call and tell the patient; this method only cleans
      // up and logs.
      throw error;
    }
  }

  /** Leaves the room; the call has ended. */
  async disconnect(): Promise<void> {
    try {
      await this._room?.disconnect();
    } catch (error) {
      // A failed leave is only logged, so the screen still reaches its ended state and the patient
      // is not held on it.
      appDebug(`leaving the room failed: ${describeFailure(error)}`);
    }
    // Events of a room that was left must not reach the next connection's session.
    this.endSubscriptions();
    // Clearing both together brings up the progress view with its reconnect button and enables the
    // back arrow.
    this.setState(() => {
      this.participants = [];
      this.isConnecting = false;
    });
  }

  _buildParticipant(videoView: VideoView, id: string): ParticipantWidget {
    return new ParticipantWidget(videoView, id);
  }

  _onConnected(room: Room): void {
    appDebug(`connected to room ${room.name}`);
    // Participant events are subscribed only once the room is connected; those already inside are
    // handled from the room's own list further down.
    this._streamSubscriptions.push(
      room.onParticipantConnected((event) => this._onParticipantConnected(event)),
      room.onParticipantDisconnected((event) => this._onParticipantDisconnected(event)),
    );
    const publication = room.localParticipant?.videoTrackPublications[0];
    // Without a local participant or its video track there is no own tile to show, so the call is
    // ended as failed and the two cases differ only in the logged reason.
    if (!room.localParticipant || !publication) {
      void this.failed(
        room.localParticipant ? 'the room has no local video track' : 'no local participant',
      );
      return;
    }
    // Appended at the end, while remote tiles are inserted at the front, which keeps the patient's
    // tile last.
    this.participants.push(
      this._buildParticipant(this.videoView(publication.track), PATIENT_IDENTITY),
    );
    // Someone who was in the room first raises no connected event here, so their track listeners
    // are added now. Their tile still waits for the video.
    for (const remote of room.remoteParticipants) {
      if (!this.hasTile(remote.sid)) this._addRemoteParticipantListeners(remote);
    }
    this.reload();
  }

  _onConnectFailure(error: Error): void {
    void this.failed(`connect failure: ${describeFailure(error)}`);
  }

  _onReconnecting(error: Error | undefined): void {
    appDebug(`reconnecting${error ? `: ${describeFailure(error)}` : ''}`);
  }

  _onDisconnected(error: Error | undefined): void {
    appDebug(`disconnected${error ? `: ${describeFailure(error)}` : ''}`);
  }

  _onParticipantConnected(event: ParticipantEvent): void {
    appDebug(`participant ${event.remoteParticipant.sid} connected`);
    this._addRemoteParticipantListeners(event.remoteParticipant);
    this.reload();
  }

  _onParticipantDisconnected(event: ParticipantEvent): void {
    const { sid } = event.remoteParticipant;
    appDebug(`participant ${sid} disconnected`);
    // The tile goes at once, and the rest follows when the room has been left: [PA-doctor,
    // PatientApp] becomes [PatientApp] and then []. Any remote departure ends the call, even if
    // another participant is still there.
    this.participants = this.participants.filter((tile) => tile.id !== sid);
    void this.disconnect();
    this.reload();
  }

  _addRemoteParticipantListeners(remoteParticipant: RemoteParticipant): void {
    this._streamSubscriptions.push(
      remoteParticipant.onVideoTrackSubscribed((event) => this._addOrUpdateParticipant(event)),
      remoteParticipant.onAudioTrackSubscribed((event) => this._addOrUpdateParticipant(event)),
    );
  }

  /** A remote participant gets its tile, at the front, when its video arrives. */
  _addOrUpdateParticipant(event: RemoteTrackSubscribedEvent): void {
    const { sid } = event.remoteParticipant;
    // Both track kinds arrive here. Audio creates nothing, and a repeated video event for a SID
    // that has a tile is dropped, so a participant has at most one tile.
    if (this.hasTile(sid) || event.kind !== 'videoTrackSubscribed') return;
    this.participants.unshift(this._buildParticipant(this.videoView(event.remoteVideoTrack), sid));
    this.reload();
  }

  /** The microphone control. */
  toggleMicrophone(): void {
    this.setState(() => {
      this.isAudioEnabled = !this.isAudioEnabled;
    });
    // The flag flips even when there is no local participant, and then no track is touched.
    // Otherwise each track is set to the flag's value rather than flipped, so flag and track agree
    // after the toggle.
    for (const { track } of this._room?.localParticipant?.audioTrackPublications ?? []) {
      track.enable(this.isAudioEnabled);
    }
  }

  /** The camera control. */
  toggleCamera(): void {
    this.setState(() => {
      this.isVideoEnabled = !this.isVideoEnabled;
    });
    for (const { track } of this._room?.localParticipant?.videoTrackPublications ?? []) {
      track.enable(this.isVideoEnabled);
    }
  }

  /** The switch camera control: front to back, anything else to front; no such camera, no change. */
  async switchCamera(): Promise<void> {
    const capturer = this.cameraCapturer;
    // Both are set while connecting; before that there is no camera to switch.
    if (!capturer || !this.sdk) return;
    try {
      const sources = await this.sdk.listCameraSources();
      // The direction is taken from the capturer's present source, not from a stored flag, so a
      // switch that failed does not turn the next one the wrong way.
      const target = capturer.source.isFrontFacing
        ? sources.find((source) => source.isBackFacing)
        : sources.find((source) => source.isFrontFacing);
      if (target) await capturer.switchCamera(target);
    } catch (error) {
      appDebug(`switching the camera failed: ${describeFailure(error)}`);
    }
  }

  private async start(): Promise<void> {
    let token: string;
    try {
      token = await new TwilioFunctionsService().createToken(this.appointmentId);
    } catch (error) {
      // A refused session signs the patient out, which tells them why.
      const told = !(error instanceof Error && error.cause instanceof SessionRefusedError);
      // Logged in either case, but the message is left out for a refused session, so the patient
      // is not told twice.
      await this.failed(`token request failed: ${describeFailure(error)}`, told);
      return;
    }
    this.token = token;
    this.name = this.appointmentId;
    this.identity = PATIENT_IDENTITY;
    try {
      await this.connect();
    } catch {
      // `connect` has already logged the actual cause, so a general reason is enough here.
      await this.failed('the call could not be connected');
    }
  }

  /** A call that could not start ends, so the patient can go back or connect again. */
  private async failed(reason: string, told = true): Promise<void> {
    // On a closed screen there is no state to change and nobody to tell.
    if (!this.mounted) return;
    appDebug(reason);
    // The call is ended before the message appears, so going back and reconnecting are already
    // possible when it is read.
    await this.disconnect();
    if (told) Utility.WholeAppSnackbar(Utility.translate('video_call_failed'));
  }

  private async videoSdk(): Promise<VideoSdk> {
    // Loaded on first use and kept for reconnects. A failed load stores nothing, so the next
    // attempt tries again.
    this.sdk ??= await platform().videoSdk();
    return this.sdk;
  }

  private videoView(track: Parameters<VideoSdk['createVideoView']>[0]): VideoView {
    // Tiles are built only from room events, which come after `connect` has loaded the SDK; the
    // check guards that order.
    if (!this.sdk) throw new Error('The video SDK is not loaded');
    return this.sdk.createVideoView(track);
  }

  private hasTile(id: string): boolean {
    return this.participants.some((tile) => tile.id === id);
  }

  private endSubscriptions(): void {
    for (const subscription of this._streamSubscriptions) subscription.cancel();
    // A fresh list keeps a second call, such as closing the screen after the call ended, from
    // cancelling the same subscriptions again.
    this._streamSubscriptions = [];
  }
}
