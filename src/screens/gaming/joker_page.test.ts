import { describe, expect, it } from 'vitest';
import { usableJokerAction } from './joker_page.ts';

describe('the launch form address', () => {
  it.each([
    ['an https address', 'https://launch.games.example/joker', 'https://launch.games.example/joker'],
    ['loopback http', 'http://127.0.0.1:8787/play/joker/launch', 'http://127.0.0.1:8787/play/joker/launch'],
    ['no address', null, null],
    ['an empty address', '', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['plain http off this device', 'http://launch.games.example/joker', null],
  ])('takes %s as %s', (_, action, usable) => {
    expect(usableJokerAction(action)).toBe(usable);
  });
});
