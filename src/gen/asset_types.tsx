import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React, { type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { LottiePlayer, speedForDuration, type LottieFit } from '@/core/platform/lottie_player';
import { svgLabelProps } from '@/core/platform/svg_label';

/** A raster image under assets/images/. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: number,
  ) {}

  get keyName(): string {
    return this.path;
  }

  image(props: Omit<ImageProps, 'source'> & { contentFit?: ImageContentFit } = {}): ReactElement {
    return <Image source={this.source} contentFit={props.contentFit ?? 'cover'} {...props} />;
  }
}

// Every colour of the drawing becomes the tint: the source-in look of a
// one-colour icon.
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}

/** A vector image under assets/svg/, kept as its SVG text. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly xml: string,
  ) {}

  get keyName(): string {
    return this.path;
  }

  /** The picture, fitted inside its box and centred; tinted when a colour is given. */
  svg({
    semanticsLabel,
    color,
    width,
    height,
    style,
    testID,
  }: {
    semanticsLabel?: string;
    color?: string;
    width?: number | string;
    height?: number | string;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  } = {}): ReactElement {
    return (
      <SvgXml
        xml={color ? tintSvg(this.xml, color) : this.xml}
        width={width ?? '100%'}
        height={height ?? '100%'}
        preserveAspectRatio="xMidYMid meet"
        style={[{ overflow: 'hidden' }, style]}
        {...svgLabelProps(semanticsLabel)}
        testID={testID}
      />
    );
  }
}

/** A Lottie animation under assets/lotties/. */
export class LottieGenImage {
  constructor(
    readonly path: string,
    readonly source: object,
  ) {}

  get keyName(): string {
    return this.path;
  }

  lottie(
    width: number,
    height: number,
    opts: {
      animate?: boolean;
      loop?: boolean;
      fit?: LottieFit;
      /** One pass takes this long, repeating (the animation's own length when none). */
      durationMs?: number;
      onError?: (message: string) => void;
      /** Shown when the animation cannot be played. */
      errorBuilder?: () => ReactNode;
      testID?: string;
    } = {},
  ): ReactElement {
    return (
      <LottiePlayer
        source={this.source}
        width={width}
        height={height}
        autoPlay={opts.animate ?? true}
        loop={opts.loop ?? true}
        fit={opts.fit ?? 'contain'}
        speed={opts.durationMs != null ? speedForDuration(this.source, opts.durationMs) : 1}
        onError={opts.onError}
        fallback={opts.errorBuilder?.()}
        testID={opts.testID}
      />
    );
  }
}
