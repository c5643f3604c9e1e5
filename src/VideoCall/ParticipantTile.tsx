/*
 * Binds a participant's video track to a video element for as long as the tile shows it. A
 * mirrored view is also muted.
 */
import { useEffect, useRef } from 'react';
import type { ParticipantWidget } from './ParticipantWidget';

/** A participant's video, scaled to cover the space the screen gives the tile. */
export function ParticipantTile({ tile, label }: { tile: ParticipantWidget; label: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const { track, mirrored } = tile.videoView;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    track.attach(element);
    // Runs before another track is attached and on unmount, so the element doesn't stay bound to
    // the old track.
    return () => track.detach(element);
  }, [track]);
  return (
    <figure className="participant-tile" aria-label={label}>
      <video
        ref={video}
        className={mirrored ? 'participant-video is-mirrored' : 'participant-video'}
        autoPlay
        playsInline
        muted={mirrored}
      />
    </figure>
  );
}
