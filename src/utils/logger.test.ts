import { createLogger, type LogLevel } from './logger';

const sinkOf = () => ({ debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() });

describe('createLogger', () => {
  it.each<[LogLevel, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['error', ['error']],
  ])('from %s up, writes %j', (minimum, written) => {
    const sink = sinkOf();
    const log = createLogger(minimum, sink);
    (['debug', 'info', 'warn', 'error'] as const).forEach((level) => log[level](`a ${level} line`, { n: 1 }));

    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      if (written.includes(level)) expect(sink[level]).toHaveBeenCalledWith(`a ${level} line`, { n: 1 });
      else expect(sink[level]).not.toHaveBeenCalled();
    }
  });
});
