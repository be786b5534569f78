import { deferred } from '../../testing/serviceDouble';
import { createTileOpening } from './tileOpening';

// Counts the holds taken on Home's deferred work and those let go.
function holds() {
  const taken: { released: number }[] = [];
  const hold = () => {
    const entry = { released: 0 };
    taken.push(entry);
    return () => {
      entry.released += 1;
    };
  };
  return { taken, hold };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Home's deferred work while a tile's player is on its way", () => {
  it('is held from the press until the player follows, and let go once', async () => {
    const { taken, hold } = holds();
    const opening = createTileOpening(hold);
    const press = deferred();
    const show = jest.fn();
    opening.open('a', press.promise, show);
    opening.open('a', press.promise, show);
    expect(taken).toEqual([{ released: 0 }]);

    press.resolve();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect(taken).toEqual([{ released: 1 }]);
  });

  it.each([
    {
      ending: 'another tile is pressed',
      end: (o: ReturnType<typeof createTileOpening>) => o.open('b', undefined, () => undefined),
    },
    { ending: 'Home goes', end: (o: ReturnType<typeof createTileOpening>) => o.stop() },
  ])('is let go, and the player not shown, when $ending', async ({ end }) => {
    const { taken, hold } = holds();
    const opening = createTileOpening(hold);
    const press = deferred();
    const show = jest.fn();
    opening.open('a', press.promise, show);
    end(opening);
    expect(taken).toEqual([{ released: 1 }]);

    press.resolve();
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(taken).toEqual([{ released: 1 }]);
  });
});
