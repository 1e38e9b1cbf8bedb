// In-memory stand-ins for the video and audio players (native modules).
import { createElement } from 'react';
import { View } from 'react-native';

export interface FakePlayer {
  source: unknown;
  playing: boolean;
  allowsExternalPlayback: boolean;
  staysActiveInBackground: boolean;
  play(): void;
  pause(): void;
}

/**
 * play and pause write through `this`, so they must be called on the player itself; a detached
 * `play` would leave it unchanged.
 */
function fakePlayer(source: unknown): FakePlayer {
  return {
    source,
    playing: false,
    allowsExternalPlayback: false,
    staysActiveInBackground: true,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
  };
}

export const videoModule = {
  // Each call builds a new player, so another render starts again with playing false unless
  // `setup` starts it.
  useVideoPlayer: (source: unknown, setup?: (player: FakePlayer) => void) => {
    const player = fakePlayer(source);
    setup?.(player);
    return player;
  },
  VideoView: (props: Record<string, unknown>) => createElement(View, props),
};

export const audioModule = {
  useAudioPlayer: (source: unknown) => fakePlayer(source),
  // A snapshot taken at the call: a later play() shows only when this is called again.
  useAudioPlayerStatus: (player: FakePlayer) => ({
    playing: player.playing,
    currentTime: 0,
    duration: 0,
  }),
};
