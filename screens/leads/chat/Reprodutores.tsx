/*
 * Video and audio players for chat messages, built on Expo's hooks. The video leaves its controls
 * to the native view, while the audio draws its own button and clock from the player's status.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { IconFont3 } from '../../../components/icons';

interface VideoProps {
  uri: string;
  width: number;
  height: number;
}

/**
 * A chat video: a DASH stream with the player's own controls, paused until
 * played, allowed full screen and external displays, silent in background,
 * fitted inside its box.
 */
export function Video({ uri, width, height }: VideoProps) {
  // The content type is stated because the player may be unable to tell a DASH stream from its
  // address. The callback sets the player up when it is created.
  const player = useVideoPlayer({ uri, contentType: 'dash' }, (p) => {
    p.allowsExternalPlayback = true;
    p.staysActiveInBackground = false;
  });
  return (
    <VideoView
      testID="chat-video"
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      style={{ width, height }}
    />
  );
}

function minutos(segundos: number): string {
  // NaN, infinite, zero and negative times all become 0, so an unknown duration reads 0:00.
  const total = Number.isFinite(segundos) && segundos > 0 ? Math.floor(segundos) : 0;
  // 125.7 seconds is floored to 125 and reads 2:05. There is no hours part: 3600 reads 60:00.
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** A chat audio: play or pause, and where playback stands. */
export function AudioPlayer({ url }: { url: string }) {
  const player = useAudioPlayer(url);
  const status = useAudioPlayerStatus(player);
  // This hook re-renders the component as playback moves; the icon, the label and `alterna` all
  // follow its `playing` flag.
  const alterna = () => {
    if (status.playing) player.pause();
    else player.play();
  };
  return (
    <View testID="chat-audio" style={styles.audio}>
      <TouchableOpacity
        testID="chat-audio-tocar"
        accessibilityLabel={status.playing ? 'Pausar' : 'Tocar'}
        onPress={alterna}
      >
        <IconFont3 name={status.playing ? 'pause' : 'play'} size={28} color="#303030" />
      </TouchableOpacity>
      <Text style={styles.tempo}>
        {`${minutos(status.currentTime)} / ${minutos(status.duration)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  audio: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  tempo: { fontSize: 12, color: '#303030', marginLeft: 8 },
});
