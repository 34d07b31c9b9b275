/** A shuffled copy's first `count` elements (all of them when there are fewer); the list is not changed. */
export function pickRandomElements<T>(list: readonly T[], count = 8): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}

export function mapTo<T, R>(list: readonly T[], f: (element: T) => R): R[] {
  return list.map((element) => f(element));
}

export function mapIndexedTo<T, R>(list: readonly T[], f: (index: number, element: T) => R): R[] {
  return list.map((element, index) => f(index, element));
}

export function whereTo<T>(list: readonly T[], test: (element: T) => boolean): T[] {
  return list.filter((element) => test(element));
}
