import { act, renderHook } from '@testing-library/react-native';

import { audioFake } from '@test/fakes/audio';
import { usePlaySound } from '@/hooks/usePlaySound';
import { SOUND_ASSETS } from '@/utils/sounds';

const errors = () => jest.mocked(console.error).mock.calls.map((args) => String(args[0]));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('sets the media playback mode once, as the module loads', () => {
  expect(audioFake.modes).toEqual([{ playsInSilentMode: true }]);
});

it.each(['notification3', 'notification3.WAV', 'notification3.wav'])('plays the bundled file for "%s"', (name) => {
  const { result } = renderHook(() => usePlaySound());
  act(() => result.current.playSound(name));
  expect(audioFake.players).toHaveLength(1);
  expect(audioFake.players[0].source).toBe(SOUND_ASSETS.notification3);
  expect(audioFake.players[0].playing).toBe(true);
});

it('stops and releases the sound still playing when another one starts', () => {
  const { result } = renderHook(() => usePlaySound());
  act(() => result.current.playSound('notification1'));
  act(() => result.current.playSound('notification2'));
  const [first, second] = audioFake.players;
  expect(first).toMatchObject({ playing: false, released: true });
  expect(second).toMatchObject({ playing: true, released: false });
});

it.each([
  ['clean', null, []],
  ['with a decoding error', 'bad header', ['Playback failed due to audio decoding errors']],
])('releases the sound once playback ends %s', (_case, error, logged) => {
  const { result } = renderHook(() => usePlaySound());
  act(() => result.current.playSound('notification5'));
  act(() => audioFake.players[0].finish(error));
  expect(audioFake.players[0].released).toBe(true);
  expect(errors()).toEqual(logged);
});

it.each([
  ['a name the app carries no file for', 'siren', undefined],
  ['a file the phone cannot load', 'notification4', new Error('unreadable')],
])('reports %s and plays nothing', (_case, name, failure) => {
  audioFake.failNextLoad = failure;
  const { result } = renderHook(() => usePlaySound());
  act(() => result.current.playSound(name));
  expect(audioFake.players.filter((player) => player.playing)).toEqual([]);
  expect(errors()).toEqual(['Failed to load the sound']);
});

it('stops and releases a sound still playing when its owner goes away', () => {
  const { result, unmount } = renderHook(() => usePlaySound());
  act(() => result.current.playSound('notification9'));
  unmount();
  expect(audioFake.players[0]).toMatchObject({ playing: false, released: true });
});
