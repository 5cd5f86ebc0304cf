/*
 * Drives playMp3 against a mocked expo-audio, whose players let a test emit status updates by
 * hand. Each test starts a sound, waits for the dynamic import to settle, then takes the newest
 * player and checks what reaches the callbacks. The mock's call history is read across tests, so
 * they look at the latest result or compare counts.
 */
import { createAudioPlayer } from 'expo-audio';
import { playMp3 } from './audioPlayer';

type MockPlayer = ReturnType<typeof import('../../test/mocks/expoAudio').makePlayer>;
// The player library arrives by a dynamic import: let it settle.
const loaded = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Valid only after loaded(), since playMp3 creates its player once the import has resolved.
 */
const lastPlayer = () => (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value as MockPlayer;

test('plays the MP3 from a data address and reports its end once', async () => {
  const onFinish = jest.fn();
  const onError = jest.fn();
  playMp3('SUQz', { onFinish, onError });
  await loaded();
  const player = lastPlayer();
  expect(player.source).toEqual({ uri: 'data:audio/mp3;base64,SUQz' });
  expect(player.play).toHaveBeenCalled();
  player.emitStatus({ playing: true });
  expect(onFinish).not.toHaveBeenCalled();
  player.emitStatus({ didJustFinish: true });
  // A repeated end status must not reach the caller: the first one marks the sound as settled.
  player.emitStatus({ didJustFinish: true });
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(onError).not.toHaveBeenCalled();
});

test('a playback error is reported, not an end', async () => {
  const onFinish = jest.fn();
  const onError = jest.fn();
  playMp3('AAAA', { onFinish, onError });
  await loaded();
  lastPlayer().emitStatus({ error: 'Playback error (code 4)' });
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Playback error (code 4)' }));
  expect(onFinish).not.toHaveBeenCalled();
});

test('a released sound frees its player once and reports nothing after', async () => {
  const onFinish = jest.fn();
  const sound = playMp3('AAAA', { onFinish });
  await loaded();
  const player = lastPlayer();
  // The second release returns early on the released flag, so remove runs once.
  sound.release();
  sound.release();
  expect(player.remove).toHaveBeenCalledTimes(1);
  // Even if a status still arrives after the release, the same flag keeps onFinish from being
  // called.
  player.emitStatus({ didJustFinish: true });
  expect(onFinish).not.toHaveBeenCalled();
});

test('a sound released before its player came never plays', async () => {
  const created = (createAudioPlayer as jest.Mock).mock.calls.length;
  // The release comes before the import resolves, so no player exists yet to stop; playMp3 has to
  // see the flag later and create none.
  playMp3('AAAA').release();
  await loaded();
  // Earlier tests have already added calls, hence the comparison with the count taken at the
  // start.
  expect((createAudioPlayer as jest.Mock).mock.calls.length).toBe(created);
});

test('a player that refuses to start is freed and the failure reaches the caller', async () => {
  // Applies to the next player only. It throws from play(), which runs after the cleanup function
  // is set, so the error handler can free the player before it reports the failure.
  (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
    const { makePlayer } = jest.requireActual('../../test/mocks/expoAudio') as typeof import('../../test/mocks/expoAudio');
    const player = makePlayer();
    player.play.mockImplementation(() => {
      throw new Error('audio session unavailable');
    });
    return player;
  });
  const onError = jest.fn();
  playMp3('AAAA', { onError });
  await loaded();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'audio session unavailable' }));
  expect(lastPlayer().remove).toHaveBeenCalled();
});
