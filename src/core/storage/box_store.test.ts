import { type Box, BoxStore, MemoryKeyValueStorage } from './box_store';

// Device storage whose writes can be made to fail.
class FlakyStorage extends MemoryKeyValueStorage {
  failing = false;
  async setItem(key: string, value: string) {
    if (this.failing) throw new Error('disk full');
    return super.setItem(key, value);
  }
  async removeItem(key: string) {
    if (this.failing) throw new Error('disk full');
    return super.removeItem(key);
  }
  async multiRemove(keys: readonly string[]) {
    if (this.failing) throw new Error('disk full');
    return super.multiRemove(keys);
  }
}

describe('Box', () => {
  test.each([
    ['put', (box: Box) => box.put('a', 2)],
    ['delete', (box: Box) => box.delete('a')],
    ['clear', (box: Box) => box.clear()],
  ])('a failed %s leaves memory as storage has it', async (_name, write) => {
    const device = new FlakyStorage();
    const box = await new BoxStore(device).openBox('B');
    await box.put('a', 1);
    device.failing = true;

    await expect(write(box)).rejects.toThrow('disk full');

    expect(box.get('a')).toBe(1);
    const reopened = await new BoxStore(device).openBox('B');
    expect(reopened.get('a')).toBe(1);
  });

  test('successful writes reach both memory and storage', async () => {
    const device = new FlakyStorage();
    const box = await new BoxStore(device).openBox('B');
    await box.put('a', { n: 1 });
    await box.put('b', 'x');
    await box.delete('b');
    expect([box.get('a'), box.containsKey('b')]).toEqual([{ n: 1 }, false]);
    const reopened = await new BoxStore(device).openBox('B');
    expect([reopened.get('a'), reopened.containsKey('b')]).toEqual([{ n: 1 }, false]);
  });
});
