/*
 * Draws a square logo either from the packaged images or from a network address, and swaps in a
 * grey square with an icon when the picture cannot be shown. LogoImage only chooses the source and
 * fills in defaults; AssetLogo and NetworkLogo each hold their own loading or failure state. Both
 * log the reason through the logger before they switch to the shared Fallback. Failure is final
 * for a mounted logo, since neither component has a way back from it, and a new path or address
 * mounts a fresh one.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageErrorEvent, type ImageProgressEventIOS } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { settings } from '@/config/settings';
import { logger } from '@/core/logger';

import { colors } from './colors';
import { imageForPath } from './images';
import { ProgressRingView } from './ProgressRingView';
import { MaterialIcons } from '@/ui/icons';

const DEFAULT_LOGO_ASSET_PATH = 'assets/images/customerLogo.png';
const LOGO_SIZE = 150;
const FALLBACK_ICON_SIZE = 50;

export interface LogoImageProps {
  /** The packaged image at `assetPath` (the default), or else the company logo from the network. */
  fromAsset?: boolean;
  assetPath?: string;
  /** Address of the network logo; the logo image URL setting by default. */
  url?: string;
}

/**
 * Turns whatever the error event carries into text for the log. A missing event, a missing field,
 * null and an empty string all read "unknown error"; other values go through String, so "HTTP 404"
 * stays as it is.
 */
function errorText(e: ImageErrorEvent): string {
  const error: unknown = e?.nativeEvent?.error;
  return error === undefined || error === null || error === '' ? 'unknown error' : String(error);
}

function Fallback({ icon, color, testID }: { icon: 'business' | 'error'; color: string; testID: string }) {
  return (
    <View style={styles.fallback} testID={testID}>
      <MaterialIcons name={icon} size={FALLBACK_ICON_SIZE} color={color} />
    </View>
  );
}

function AssetLogo({ path }: { path: string }) {
  const source = imageForPath(path);
  const [failed, setFailed] = useState(false);

  // Logging in an effect keeps it out of rendering: the line is written after mount and again only
  // if the path or source changes, not on each render.
  useEffect(() => {
    if (!source) logger.debug(`Error loading asset: ${path} - no image is packaged at this path`);
  }, [path, source]);

  // With no source there is nothing to mount, so no error event could ever arrive; the missing
  // image has to be caught here, apart from the failed flag.
  if (!source || failed) {
    return <Fallback icon="business" color={colors.grey} testID="logo-fallback" />;
  }
  return (
    <Image
      source={source}
      style={styles.image}
      resizeMode="contain"
      testID="logo-image"
      onError={(e) => {
        logger.debug(`Error loading asset: ${path} - ${errorText(e)}`);
        setFailed(true);
      }}
    />
  );
}

/**
 * A null fraction means the total size is not known, which is different from 0, where the size is
 * known but nothing has arrived.
 */
type NetworkState =
  { status: 'loading'; fraction: number | null } | { status: 'loaded' } | { status: 'failed' };

function NetworkLogo({ url }: { url: string }) {
  const [state, setState] = useState<NetworkState>({ status: 'loading', fraction: null });

  if (state.status === 'failed') {
    return <Fallback icon="error" color={colors.red} testID="logo-error" />;
  }
  const onProgress = (e: ImageProgressEventIOS) => {
    const { loaded, total } = e.nativeEvent;
    // Guards the division: 250 of 1000 gives 0.25, while a total of 0 or -1 gives null and so the
    // spinner.
    const fraction = total > 0 ? loaded / total : null;
    // The updater looks at the latest state, so a progress event that comes after load or error
    // cannot bring the indicator back.
    setState((s) => (s.status === 'loading' ? { status: 'loading', fraction } : s));
  };
  return (
    <View style={styles.box}>
      <Image
        source={{ uri: url }}
        style={styles.image}
        resizeMode="contain"
        testID="logo-image"
        onProgress={onProgress}
        onLoad={() => setState({ status: 'loaded' })}
        onError={(e) => {
          logger.debug(`Error loading network image: ${url} - ${errorText(e)}`);
          setState({ status: 'failed' });
        }}
      />
      {state.status === 'loading' ? (
        <View style={styles.progress} testID="logo-loading">
          {state.fraction === null ? <ActivityIndicator /> : <ProgressRingView progress={state.fraction} />}
        </View>
      ) : null}
    </View>
  );
}

/** The 150 × 150 logo, scaled to fit without cropping, with a placeholder when it cannot load. */
export function LogoImage({ fromAsset = true, assetPath = DEFAULT_LOGO_ASSET_PATH, url }: LogoImageProps) {
  // Keyed, so another image starts over instead of inheriting the last one's failure.
  if (fromAsset) return <AssetLogo key={assetPath} path={assetPath} />;
  // Only null or undefined falls back to the setting; an empty string is passed on as the address.
  const address = url ?? settings.logoImageUrl;
  return <NetworkLogo key={address} url={address} />;
}

/**
 * The progress layer fills the box on top of the image, so the image stays mounted and keeps its
 * size while it loads.
 */
const styles = StyleSheet.create({
  box: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  image: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallback: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
