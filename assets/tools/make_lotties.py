#!/usr/bin/env python3
"""Writes the app's two small animations as Lottie JSON of our own."""
import json
import os

def static(v):
    return {'a': 0, 'k': v}

def keyed(frames):
    """frames: list of (t, value); eased in and out."""
    ks = []
    for (t, v), nxt in zip(frames, frames[1:] + [None]):
        k = {'t': t, 's': v if isinstance(v, list) else [v]}
        if nxt is not None:
            k['i'] = {'x': [0.42], 'y': [1]}
            k['o'] = {'x': [0.58], 'y': [0]}
        ks.append(k)
    return {'a': 1, 'k': ks}

def transform(p=(0, 0), s=None, o=100):
    return {'a': static([0, 0, 0]), 'p': static([p[0], p[1], 0]), 's': s or static([100, 100, 100]),
            'r': static(0), 'o': static(o)}

def layer(ind, name, shapes, ks, op):
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': name, 'sr': 1, 'ks': ks, 'ao': 0,
            'shapes': shapes, 'ip': 0, 'op': op, 'st': 0, 'bm': 0}

def ellipse(size, colour):
    return {'ty': 'gr', 'nm': 'dot', 'it': [
        {'ty': 'el', 'nm': 'e', 'p': static([0, 0]), 's': static([size, size])},
        {'ty': 'fl', 'nm': 'f', 'c': static(colour), 'o': static(100), 'r': 1},
        {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(0),
         'o': static(100)},
    ]}

YELLOW = [0.984, 0.918, 0.216, 1]
DARK = [0.09, 0.09, 0.09, 1]

def loading():
    op = 39  # 1.3 s at 30 fps
    layers = []
    for i, x in enumerate((20, 50, 80)):
        d = i * 6
        scale = keyed([(0 + d, [40, 40, 100]), (10 + d, [100, 100, 100]), (20 + d, [40, 40, 100]),
                       (op, [40, 40, 100])])
        layers.append(layer(i + 1, f'dot{i + 1}', [ellipse(22, YELLOW)], transform((x, 50), scale), op))
    return {'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': op, 'w': 100, 'h': 100, 'nm': 'loading', 'ddd': 0,
            'assets': [], 'layers': layers}

def complete():
    op = 45
    circle = layer(2, 'circle', [ellipse(80, YELLOW)],
                   transform((50, 50), keyed([(0, [0, 0, 100]), (12, [110, 110, 100]), (18, [100, 100, 100])])), op)
    check = layer(1, 'check', [{'ty': 'gr', 'nm': 'mark', 'it': [
        {'ty': 'sh', 'nm': 'path', 'ks': static({'c': False, 'v': [[-16, 0], [-5, 11], [17, -11]],
                                                 'i': [[0, 0], [0, 0], [0, 0]], 'o': [[0, 0], [0, 0], [0, 0]]})},
        {'ty': 'tm', 'nm': 'draw', 's': static(0), 'e': keyed([(14, 0), (30, 100)]), 'o': static(0), 'm': 1},
        {'ty': 'st', 'nm': 's', 'c': static(DARK), 'o': static(100), 'w': static(7), 'lc': 2, 'lj': 2},
        {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(0),
         'o': static(100)},
    ]}], transform((50, 50)), op)
    return {'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': op, 'w': 100, 'h': 100, 'nm': 'complete', 'ddd': 0,
            'assets': [], 'layers': [check, circle]}

def main():
    out = os.path.join(os.path.dirname(__file__), '..', 'lotties')
    os.makedirs(out, exist_ok=True)
    for name, doc in (('loading', loading()), ('complete', complete())):
        with open(os.path.join(out, name + '.json'), 'w') as f:
            json.dump(doc, f, separators=(',', ':'))
            f.write('\n')

if __name__ == '__main__':
    main()
