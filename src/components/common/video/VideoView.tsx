import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { VideoPlayerView } from '@components/common/video/VideoPlayerView';

export type VideoViewProps = {
  readonly videoUri: string;
  readonly width: number;
  readonly height: number;
  readonly topLeftOverlay?: ReactNode;
  readonly autoStartVideo?: boolean;
  readonly mute?: boolean;
  readonly onLongPress?: () => void;
};

/** A card's playing video; a long press is the caller's, other touches are the player's controls'. */
export function VideoView({ onLongPress, autoStartVideo = false, mute = false, ...player }: VideoViewProps) {
  return (
    <Pressable testID="video-view" onLongPress={onLongPress}>
      <VideoPlayerView autoStartVideo={autoStartVideo} mute={mute} {...player} />
    </Pressable>
  );
}
