import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { Platform, Pressable, View, type FlexAlignType, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgLabelProps } from '@/core/platform/svg_label';
import { tintSvg } from '@/gen/asset_types';
import { Assets, rasterSources, svgSources } from '@/gen/assets.gen';

import { OnTapOnceWrapper } from './on_tap_once_wrapper';

export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
  unknown = 'unknown',
}

/** The loader a path needs; "http" is tested first, so a web address ending in .png is a network image. */
export function imageTypeOf(path: string): ImageType {
  if (path.startsWith('http')) return ImageType.network;
  if (path.endsWith('.svg')) return ImageType.svg;
  if (path.startsWith('file://')) return ImageType.file;
  if (path.endsWith('.png')) return ImageType.png;
  return ImageType.unknown;
}

export type ImageAlignment = { alignItems?: FlexAlignType; justifyContent?: ViewStyle['justifyContent'] };

interface ImageViewBase {
  imagePath: string;
  /** What the picture shows, for screen readers; without one the picture is decorative and hidden from them. */
  semanticLabel?: string;
  height?: number;
  width?: number;
  color?: string;
  fit?: ImageContentFit;
  alignment?: ImageAlignment;
  /** Runs `onTap` 100 ms after a tap and ignores taps until it has finished. */
  tapOnce?: boolean;
  padding?: ViewStyle['padding'];
  margin?: StyleProp<ViewStyle>;
  radius?: number;
  testID?: string;
}

/** A tappable picture is a button, and a button needs a name. */
export type CustomImageViewProps = ImageViewBase & ({ onTap?: undefined } | { onTap: () => unknown; semanticLabel: string });

function ProgressBar({ label }: { label?: string }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={{ width: 30, height: 30, justifyContent: 'center' }}
      testID="image.loading"
    >
      <View style={{ height: 4, backgroundColor: '#F5F5F5' }}>
        <View style={{ height: 4, width: '40%', backgroundColor: '#EEEEEE' }} />
      </View>
    </View>
  );
}

function NetworkImage({ uri, width, height, fit, color, label }: { uri: string; width?: number; height?: number; fit?: ImageContentFit; color?: string; label?: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Image
        source={Assets.images.imageNotFound.source}
        style={{ width, height }}
        contentFit={fit ?? 'cover'}
        accessibilityLabel={label ?? ''}
        testID="image.not-found"
      />
    );
  }
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri }}
        cachePolicy="memory-disk"
        style={{ width, height }}
        contentFit={fit}
        tintColor={color}
        // On the web the <img> inside carries the name; a role on its box would be a second, unnamed picture.
        accessible={label != null && Platform.OS !== 'web'}
        accessibilityRole={label != null && Platform.OS !== 'web' ? 'image' : undefined}
        // On the web this is the picture's alt text; an empty one marks it decorative.
        accessibilityLabel={label ?? ''}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        testID="image.network"
      />
      {state === 'loading' ? (
        <View style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}>
          <ProgressBar label={label} />
        </View>
      ) : null}
    </View>
  );
}

function Picture({ imagePath, semanticLabel, width, height, color, fit }: ImageViewBase) {
  switch (imageTypeOf(imagePath)) {
    case ImageType.network:
      return <NetworkImage key={imagePath} uri={imagePath} width={width} height={height} fit={fit} color={color} label={semanticLabel} />;
    case ImageType.svg: {
      const xml = svgSources[imagePath];
      if (xml != null) {
        const preserve = fit === 'cover' ? 'xMidYMid slice' : fit === 'fill' ? 'none' : 'xMidYMid meet';
        return (
          <SvgXml
            xml={color ? tintSvg(xml, color) : xml}
            width={width ?? '100%'}
            height={height ?? '100%'}
            preserveAspectRatio={preserve}
            {...svgLabelProps(semanticLabel)}
            testID="image.svg"
          />
        );
      }
      break;
    }
    case ImageType.file:
      return (
        <Image
          source={{ uri: imagePath }}
          style={{ width, height }}
          contentFit={fit ?? 'cover'}
          tintColor={color}
          accessibilityLabel={semanticLabel ?? ''}
          testID="image.file"
        />
      );
    default:
      break;
  }
  // png, unknown, and a vector path that the app does not ship.
  const source = rasterSources[imagePath] ?? Assets.images.imageNotFound.source;
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit={fit ?? 'cover'}
      tintColor={color}
      accessibilityLabel={semanticLabel ?? ''}
      testID="image.asset"
    />
  );
}

/** An image whose loader follows from its path: web address, vector asset, device file or raster asset. */
export function CustomImageView(props: CustomImageViewProps) {
  const { onTap, tapOnce = false, padding, margin, alignment, radius, testID, semanticLabel } = props;
  // A tappable picture is named by its button; the picture in it would only repeat the name.
  const body = (
    <View style={{ borderRadius: radius, overflow: radius != null ? 'hidden' : undefined }}>
      <Picture {...props} semanticLabel={onTap ? undefined : semanticLabel} />
    </View>
  );
  const boxStyle: StyleProp<ViewStyle> = [{ padding, ...alignment }, margin];
  if (tapOnce) {
    return (
      <OnTapOnceWrapper onTap={onTap} style={boxStyle} testID={testID} accessibilityLabel={semanticLabel} accessibilityRole="button">
        {body}
      </OnTapOnceWrapper>
    );
  }
  if (onTap) {
    return (
      <Pressable onPress={() => void onTap()} style={boxStyle} testID={testID} accessibilityLabel={semanticLabel} accessibilityRole="button">
        {body}
      </Pressable>
    );
  }
  return (
    <View style={boxStyle} testID={testID}>
      {body}
    </View>
  );
}
