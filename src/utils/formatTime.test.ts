import { formatTime } from './formatTime';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [5.7, '00:05'],
    [59.99, '00:59'],
    [65, '01:05'],
    [3599.9, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%p seconds reads %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
