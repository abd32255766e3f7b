// The pictures of the generated projects: the app's own icon and splash, never one of the
// template's. The template's files are read from the template prebuild itself unpacks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { loadImage } from '@napi-rs/canvas';

import { surface } from '../assets/lib/canvas';
import { ROOT } from './project';

const TEMPLATE = join(ROOT, 'node_modules', 'expo', 'template.tgz');
const PICTURE = /\.(png|webp|jpe?g)$/;

/** The template's pictures by their path in a generated project. */
export function templatePictures(tgz = TEMPLATE): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(tgz));
  const pictures = new Map<string, Buffer>();
  const text = (from: number, length: number) =>
    tar.toString('latin1', from, from + length).replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length;) {
    const name = text(at, 100);
    if (name === '') break;
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const path = [text(at + 345, 155), name].filter(Boolean).join('/');
    const body = at + 512;
    if (PICTURE.test(path)) {
      pictures.set(path.replace(/^package\//, ''), tar.subarray(body, body + size));
    }
    at = body + Math.ceil(size / 512) * 512;
  }
  return pictures;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

async function pixelsOf(file: string): Promise<Pixels> {
  const image = await loadImage(readFileSync(file));
  const { ctx } = surface(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** Hex colour of the iOS asset catalog's colour set, from its sRGB components. */
function colorSetHex(contents: string): string | undefined {
  const parsed = JSON.parse(contents || '{}') as {
    colors?: { color?: { components?: Record<string, string> } }[];
  };
  const c = parsed.colors?.[0]?.color?.components;
  if (!c) return undefined;
  const byte = (v: string) =>
    (v.startsWith('0x') ? parseInt(v, 16) : Math.round(Number(v) * 255))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(c.red)}${byte(c.green)}${byte(c.blue)}`;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export async function inspectPictures(project: string, background: string): Promise<string[]> {
  const problems: string[] = [];
  for (const [path, bytes] of templatePictures()) {
    const file = join(project, path);
    if (existsSync(file) && readFileSync(file).equals(bytes)) {
      problems.push(`${path} is still the template's picture`);
    }
  }
  const res = join(project, 'android', 'app', 'src', 'main', 'res');
  const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer} android:drawable="@`).test(adaptive)) {
      problems.push(`the adaptive icon has no ${layer} layer`);
    }
  }
  for (const density of DENSITIES) {
    for (const file of ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
      if (!existsSync(join(res, `mipmap-${density}`, file))) {
        problems.push(`${file} is missing at ${density}`);
      }
    }
  }
  const colors = read(join(res, 'values', 'colors.xml')).toLowerCase();
  if (!colors.includes(`<color name="iconbackground">${background}</color>`)) {
    problems.push(`the adaptive icon's background is not ${background}`);
  }
  if (!colors.includes(`<color name="splashscreen_background">${background}</color>`)) {
    problems.push(`Android's splash background is not ${background}`);
  }
  const styles = read(join(res, 'values', 'styles.xml'));
  if (!styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo')) {
    problems.push("Android's splash theme does not show the splash logo");
  }

  const ios = join(project, 'ios');
  const app = existsSync(ios)
    ? readdirSync(ios).find((d) => existsSync(join(ios, d, 'Images.xcassets')))
    : undefined;
  if (!app) return [...problems, 'the iOS project has no asset catalog'];
  const catalog = join(ios, app, 'Images.xcassets');
  const iconSet = join(catalog, 'AppIcon.appiconset');
  const icons = (
    JSON.parse(read(join(iconSet, 'Contents.json')) || '{}') as {
      images?: { filename?: string; size?: string }[];
    }
  ).images;
  const large = icons?.find((i) => i.size === '1024x1024' && i.filename)?.filename;
  if (!large) {
    problems.push('the iOS icon has no 1024 px picture');
  } else {
    const { width, height, data } = await pixelsOf(join(iconSet, large));
    const colours = new Set<number>();
    let transparent = false;
    for (let p = 0; p < data.length; p += 4) {
      if (data[p + 3] !== 255) transparent = true;
      colours.add((data[p] << 16) | (data[p + 1] << 8) | data[p + 2]);
    }
    if (width !== 1024 || height !== 1024) problems.push(`the iOS icon is ${width}×${height} px`);
    if (transparent)
      problems.push('the iOS icon has transparent pixels, which the App Store refuses');
    if (colours.size === 1) problems.push("the iOS icon is one plain colour (Expo's stand-in)");
  }
  const storyboard = read(join(ios, app, 'SplashScreen.storyboard'));
  const named = [...storyboard.matchAll(/<imageView [^>]*\bimage="([^"]+)"/g)].map((m) => m[1]);
  if (named.length === 0) problems.push('the iOS splash shows no picture');
  for (const image of new Set(named)) {
    const set = join(catalog, `${image}.imageset`);
    const files = (
      JSON.parse(read(join(set, 'Contents.json')) || '{}') as { images?: { filename?: string }[] }
    ).images?.flatMap((i) => (i.filename ? [i.filename] : []));
    if (!files?.length || !files.every((f) => existsSync(join(set, f)))) {
      problems.push(`the iOS splash names the picture "${image}", which its asset catalog lacks`);
    }
  }
  const splashColour = colorSetHex(
    read(join(catalog, 'SplashScreenBackground.colorset', 'Contents.json')),
  );
  if (splashColour !== background) {
    problems.push(`the iOS splash background is ${splashColour ?? 'not set'}, not ${background}`);
  }
  return problems;
}
