#!/usr/bin/env python3
"""Draws the app's placeholder raster images (plain shapes, no artwork).

Run from the repository root: python3 assets/tools/make_placeholders.py
With --catalogue it draws the test catalogue's pictures for the dev backend.
Only the standard library is used, so it runs anywhere.
"""
import hashlib
import json
import os
import sys
import struct
import zlib

ROOT = os.path.join(os.path.dirname(__file__), '..', '..')

PALETTE = [
    (0xFB, 0xEA, 0x37), (0xFF, 0xE2, 0x4A), (0xFE, 0xFC, 0xE1), (0xFF, 0xFD, 0xEB),
    (0xE5, 0xE5, 0xE5), (0xD4, 0xD4, 0xD4), (0xC8, 0xE6, 0xC9), (0xBB, 0xDE, 0xFB),
    (0xF8, 0xBB, 0xD0), (0xFF, 0xE0, 0xB2),
]


def png(width, height, pixel):
    raw = bytearray()
    for y in range(height):
        raw.append(0)
        for x in range(width):
            raw.extend(pixel(x, y))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    header = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header)
            + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b''))


def colour_for(name):
    digest = hashlib.sha256(name.encode()).digest()
    return PALETTE[digest[0] % len(PALETTE)], PALETTE[digest[1] % len(PALETTE)]


def picture(name, width, height, transparent=False):
    """A rounded tile with a soft disc in the middle: clearly a stand-in."""
    bg, fg = colour_for(name)
    if fg == bg:
        fg = (0xFF, 0xFF, 0xFF)
    radius = min(width, height) // 8
    cx, cy, disc = width / 2, height / 2, min(width, height) * 0.28

    def pixel(x, y):
        # rounded corners
        dx = max(radius - x, 0, x - (width - 1 - radius))
        dy = max(radius - y, 0, y - (height - 1 - radius))
        if dx * dx + dy * dy > radius * radius:
            return (0, 0, 0, 0)
        if (x - cx) ** 2 + (y - cy) ** 2 <= disc * disc:
            return (*fg, 255)
        return (*bg, 0 if transparent else 255)

    return png(width, height, pixel)


def write(path, data):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)


def catalogue():
    """The test catalogue's pictures, which the dev backend serves as the image host."""
    exams = json.load(open(os.path.join(ROOT, 'assets', 'data', 'exams.json'), encoding='utf-8'))
    paths = set()
    for exam in exams:
        for path in [exam.get('thumbnail') or ''] + list(exam.get('intro_body') or []):
            if path.startswith('/'):
                paths.add(path)
    for path in sorted(paths):
        size = (296, 196) if path.startswith('/images/') else (360, 480)
        write(os.path.join(ROOT, 'dev-backend', 'catalogue', path.lstrip('/')), picture(path, *size))


def main():
    if '--catalogue' in sys.argv:
        catalogue()
        return
    names = [line.strip() for line in open(os.path.join(os.path.dirname(__file__), 'raster_list.txt'))
             if line.strip() and not line.startswith('#')]
    for rel in names:
        base = os.path.basename(rel)
        if base.startswith(('ico_', 'icon_', 'kakaopay', 'tosspay')):
            data = picture(rel, 48, 48)
        elif rel.startswith('assets/splash/'):
            data = picture(rel, 140, 140, transparent=True)
        else:
            data = picture(rel, 160, 120)
        write(rel, data)


if __name__ == '__main__':
    main()
