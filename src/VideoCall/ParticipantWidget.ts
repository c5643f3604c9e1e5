import type { VideoView } from '#/platform/video/VideoSdk';

/** One participant's tile: its video and whose it is ("PatientApp", or a remote SID). */
export class ParticipantWidget {
  constructor(
    readonly videoView: VideoView,
    readonly id: string,
  ) {}
}
