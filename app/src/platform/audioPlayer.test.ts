import { createAudioPlayer } from 'expo-audio';
import { playMp3 } from './audioPlayer';

type MockPlayer = ReturnType<typeof import('../../test/mocks/expoAudio').makePlayer>;
const lastPlayer = () => (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value as MockPlayer;

test('plays the MP3 from a data address and reports its end once', () => {
  const onFinish = jest.fn();
  const onError = jest.fn();
  playMp3('SUQz', { onFinish, onError });
  const player = lastPlayer();
  expect(player.source).toEqual({ uri: 'data:audio/mp3;base64,SUQz' });
  expect(player.play).toHaveBeenCalled();
  player.emitStatus({ playing: true });
  expect(onFinish).not.toHaveBeenCalled();
  player.emitStatus({ didJustFinish: true });
  player.emitStatus({ didJustFinish: true });
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(onError).not.toHaveBeenCalled();
});

test('a playback error is reported, not an end', () => {
  const onFinish = jest.fn();
  const onError = jest.fn();
  playMp3('AAAA', { onFinish, onError });
  lastPlayer().emitStatus({ error: 'Playback error (code 4)' });
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Playback error (code 4)' }));
  expect(onFinish).not.toHaveBeenCalled();
});

test('a released sound frees its player once and reports nothing after', () => {
  const onFinish = jest.fn();
  const sound = playMp3('AAAA', { onFinish });
  const player = lastPlayer();
  sound.release();
  sound.release();
  expect(player.remove).toHaveBeenCalledTimes(1);
  player.emitStatus({ didJustFinish: true });
  expect(onFinish).not.toHaveBeenCalled();
});

test('a player that refuses to start is freed and the failure reaches the caller', () => {
  (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
    const { makePlayer } = jest.requireActual('../../test/mocks/expoAudio') as typeof import('../../test/mocks/expoAudio');
    const player = makePlayer();
    player.play.mockImplementation(() => {
      throw new Error('audio session unavailable');
    });
    return player;
  });
  expect(() => playMp3('AAAA')).toThrow('audio session unavailable');
  expect(lastPlayer().remove).toHaveBeenCalled();
});
