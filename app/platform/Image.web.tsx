import React, { forwardRef } from 'react';
import {
  Image as ToolkitImage,
  StyleSheet,
  View,
  type ImageBackgroundProps,
  type ImageProps,
  type ImageStyle,
  type ImageURISource,
} from 'react-native';

// The toolkit's web picture measures itself (a resize observer and a delayed
// layout read per picture) even when nothing needs its size. Pictures drawn
// as they are, or tinted, need no measuring: CSS sizes and tints them. Only
// what CSS cannot do (blur, load events, centred or tiled modes, a stand-in
// source) goes to the toolkit's picture.

interface Asset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number;
  height?: number;
}

const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): Asset | undefined;
};

function resolve(source: ImageProps['source']): {
  uri?: string;
  width?: number;
  height?: number;
} {
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    if (!asset) return {};
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const scale = asset.scales.reduce((best, each) =>
      Math.abs(each - ratio) < Math.abs(best - ratio) ? each : best,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      width: asset.width,
      height: asset.height,
    };
  }
  if (typeof source === 'string') return { uri: source };
  if (source && !Array.isArray(source)) {
    const { uri, width, height } = source as ImageURISource;
    return { uri, width, height };
  }
  return {};
}

const SIZES: Record<string, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  none: 'auto',
};

const layer: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  zIndex: -1,
};

export const Image = forwardRef<View, ImageProps>(function Image(props, ref) {
  const {
    source,
    style,
    resizeMode: modeProp,
    tintColor: tintProp,
    accessibilityLabel,
    'aria-label': ariaLabel,
    ...rest
  } = props;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle & Record<string, unknown>;
  const mode = modeProp ?? flat.resizeMode ?? 'cover';
  const tint = tintProp ?? flat.tintColor;
  const needsToolkit =
    !(mode in SIZES) ||
    props.blurRadius ||
    props.defaultSource ||
    props.onLayout ||
    props.onLoad ||
    props.onLoadStart ||
    props.onLoadEnd ||
    props.onError ||
    flat.shadowOffset ||
    (tint != null && typeof tint !== 'string');
  const { uri, width, height } = resolve(source);
  if (needsToolkit || !uri) return <ToolkitImage ref={ref as never} {...props} />;

  const {
    resizeMode: _mode,
    tintColor: _tint,
    overlayColor: _overlay,
    ...boxStyle
  } = flat as ImageStyle & { overlayColor?: unknown };
  const label = ariaLabel ?? accessibilityLabel;
  const url = `url("${uri.replace(/"/g, '%22')}")`;
  const size = SIZES[mode];
  const position = mode === 'none' ? '0' : 'center';
  // A tint keeps the picture's shape and paints it in one colour, as on the phone.
  const picture: React.CSSProperties = tint
    ? {
        ...layer,
        backgroundColor: tint,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: size,
        WebkitMaskSize: size,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: position,
        WebkitMaskPosition: position,
      }
    : {
        ...layer,
        backgroundImage: url,
        backgroundSize: size,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: position,
      };
  return (
    <View
      ref={ref}
      {...rest}
      aria-label={label}
      style={[styles.root, { width, height }, boxStyle as object]}
    >
      <div style={picture} />
      {/* A mask is fetched in CORS mode; the picture asks the same way, so it is fetched once. */}
      <img
        alt={label ?? ''}
        src={uri}
        crossOrigin={tint ? 'anonymous' : undefined}
        draggable={false}
        style={{ ...layer, opacity: 0 }}
      />
    </View>
  );
});

export const ImageBackground = forwardRef<View, ImageBackgroundProps>(function ImageBackground(
  { children, style, imageStyle, imageRef, importantForAccessibility, ...props },
  ref,
) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View ref={ref} style={style} importantForAccessibility={importantForAccessibility}>
      <Image
        {...props}
        ref={imageRef as never}
        importantForAccessibility={importantForAccessibility}
        style={[StyleSheet.absoluteFill, { width: flat.width, height: flat.height }, imageStyle]}
      />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
