import fs from 'fs';
import path from 'path';

import { render, screen } from '@testing-library/react-native';

import { speedForDuration } from '@/core/platform/lottie_player';

import { tintSvg } from './asset_types';
import { Assets, lottieSources, rasterSources, svgSources } from './assets.gen';

const root = path.resolve(__dirname, '../..');

describe('asset catalogue', () => {
  it('matches the SVG files on disk (regenerate it after changing an asset)', () => {
    const onDisk = fs.readdirSync(path.join(root, 'assets/svg')).filter((f) => f.endsWith('.svg'));
    expect(Object.keys(svgSources).sort()).toEqual(onDisk.map((f) => `assets/svg/${f}`).sort());
    for (const [p, xml] of Object.entries(svgSources)) {
      expect(xml).toBe(fs.readFileSync(path.join(root, p), 'utf8').trim());
    }
  });

  it('names only files that exist', () => {
    for (const p of [...Object.keys(rasterSources), ...Object.keys(lottieSources)]) {
      expect(fs.existsSync(path.join(root, p))).toBe(true);
    }
  });

  it('holds the shared pictures under their paths', () => {
    expect(Assets.svg.imgChevronLeft.path).toBe('assets/svg/img_chevron_left.svg');
    expect(Assets.svg.imgLumoLogo.path).toBe('assets/svg/img_lumo_logo.svg');
    expect(Assets.images.imageNotFound.path).toBe('assets/images/image_not_found.png');
    expect(Assets.images.report.qmso.pscf.path).toBe('assets/images/report/qmso/PSCF.png');
    expect(Assets.lotties.loading.path).toBe('assets/lotties/loading.json');
    expect(Assets.splash.branding.path).toBe('assets/splash/branding.png');
  });

  it('has one report picture for each of the 16 dog and 8 cat type codes', () => {
    const dir = (kind: string) => fs.readdirSync(path.join(root, 'assets/images/report', kind));
    expect(dir('qmso').filter((f) => /^[EP][SI][CW][FA]\.png$/.test(f))).toHaveLength(16);
    expect(dir('xmso').filter((f) => /^[EP][GI]C[OA]\.png$/.test(f))).toHaveLength(8);
  });

  it('parses every animation as Lottie with layers and a frame range', () => {
    for (const data of Object.values(lottieSources) as { op: number; ip: number; layers: unknown[] }[]) {
      expect(data.op).toBeGreaterThan(data.ip);
      expect(data.layers.length).toBeGreaterThan(0);
    }
  });
});

describe('SvgGenImage', () => {
  it('tints every painted part and leaves unpainted ones alone', () => {
    const xml = '<svg fill="none"><path fill="#000" stroke="#171717"/><circle fill="none"/></svg>';
    expect(tintSvg(xml, '#E5E5E5')).toBe(
      '<svg fill="none"><path fill="#E5E5E5" stroke="#E5E5E5"/><circle fill="none"/></svg>',
    );
  });

  it('is reachable by its accessibility label', () => {
    render(Assets.svg.imgLumoLogo.svg({ semanticsLabel: '루모', width: 60, height: 20 }));
    expect(screen.getByLabelText('루모')).toBeTruthy();
  });
});

describe('LottieGenImage', () => {
  it('speeds an animation up or down so one pass takes the asked time', () => {
    // 45 frames at 30 per second: 1.5 s of its own.
    expect(speedForDuration(Assets.lotties.complete.source, 1000)).toBeCloseTo(1.5);
    expect(speedForDuration(Assets.lotties.complete.source, 3000)).toBeCloseTo(0.5);
    expect(speedForDuration({}, 1000)).toBe(1);
  });

  it('renders at the asked size', () => {
    render(Assets.lotties.complete.lottie(184, 184, { fit: 'cover', testID: 'done' }));
    expect(screen.getByTestId('done')).toHaveStyle({ width: 184, height: 184 });
  });
});
