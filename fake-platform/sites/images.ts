/*
 * Answers image requests with SVG drawings built from strings on each request, so no image files
 * are needed. The routes pick a drawing by file name or by kind and number; the small functions
 * above them compose it from shared helpers for the frame, gradient and text. Company logos and
 * covers take their name and colour from the current world, while the other pictures depend only
 * on numbers and fixed texts.
 */
import { Hono } from 'hono';
import { loopbackCors } from '../cors';
import type { World } from '../world/world';
import { escapeMarkup } from './html';

const PALETTE = ['#ff7500', '#f81152', '#3a6ee8', '#2f9e6e', '#a5dc0a', '#8e44ad'];

/**
 * Wraps round the six colours, so any number from 0 up has one: 7 gives the second. The fallback
 * satisfies the type of an indexed read.
 */
function colourAt(index: number): string {
  return PALETTE[index % PALETTE.length] ?? '#ff7500';
}

function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/**
 * The shapes refer to this by `id`; the drawings here all use "g", one gradient to each SVG.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * Centred on `x`, with `y` as the baseline of the text. The text is escaped here, so callers pass
 * it raw.
 */
function label(x: number, y: number, size: number, text: string, colour = '#fff'): string {
  return `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${colour}" text-anchor="middle">${escapeMarkup(text)}</text>`;
}

function logo(colour: string, name: string): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="24" fill="${colour}"/><circle cx="60" cy="60" r="38" fill="#fff" opacity="0.18"/>${label(60, 78, 52, name.slice(0, 1))}`,
  );
}

function cover(colour: string, name: string): string {
  return svg(
    750,
    360,
    `${gradient('g', colour, '#222')}<rect width="750" height="360" fill="url(#g)"/>` +
      `<path d="M0 300 C 180 220 360 340 750 250 L750 360 L0 360 Z" fill="#fff" opacity="0.12"/>${label(375, 195, 64, name)}`,
  );
}

/** A made-up scene: sky, hills and a building, in the company group's colour. */
function gallery(group: number, index: number): string {
  // Groups count from 1 and the palette from 0.
  const colour = colourAt(group - 1);
  // Index 1, 2 and 3 put the tower at 270, 420 and 570. Its top rises by 20 each time while its
  // height grows by 20, so its foot stays at 500, the lower edge.
  const towerX = 120 + index * 150;
  return svg(
    750,
    500,
    `${gradient('g', colour, '#fdf6ee')}<rect width="750" height="500" fill="url(#g)"/>` +
      `<circle cx="${620 - index * 90}" cy="110" r="48" fill="#fff" opacity="0.7"/>` +
      `<path d="M0 400 Q 190 300 380 390 T 750 370 L750 500 L0 500 Z" fill="#000" opacity="0.15"/>` +
      `<rect x="${towerX}" y="${200 - index * 20}" width="120" height="${300 + index * 20}" fill="#fff" opacity="0.55"/>` +
      label(375, 470, 30, `企业相册 ${group}-${index}`),
  );
}

function banner(index: number, text: string): string {
  const colour = colourAt(index);
  return svg(
    690,
    280,
    `${gradient('g', colour, '#ffb35c')}<rect width="690" height="280" rx="16" fill="url(#g)"/>${label(345, 155, 44, text)}`,
  );
}

function avatar(index: number): string {
  const colour = colourAt(index);
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${colour}"/><circle cx="48" cy="38" r="18" fill="#fff"/><path d="M16 84 Q48 52 80 84" fill="#fff"/>`,
  );
}

function icon(index: number): string {
  const colour = colourAt(index);
  return svg(
    96,
    96,
    `<rect x="8" y="8" width="80" height="80" rx="20" fill="${colour}"/><path d="M30 50 L44 64 L68 36" stroke="#fff" stroke-width="8" fill="none"/>`,
  );
}

const BANNER_TEXTS = ['Orvelle 专注企业期权服务', '入驻企业持续增加中', '城市合伙人火热招募'];

/**
 * The content type decides how a browser reads the picture, so SVG works even under the `.jpg` and
 * `.png` names below.
 */
function image(body: string): Response {
  return new Response(body, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  });
}

/** The image host: logos, covers, banners, avatars, icons and the placeholder company galleries, all drawn here. */
export function imageHostApp(world: () => World): Hono {
  const app = new Hono();
  const cors = loopbackCors();
  // The setting is read on every request, so a change in the world takes effect without a restart.
  app.use('*', (c, next) => (world().state.imageHostCors ? cors(c, next) : next()));
  app.get('/app/:file', (c) => {
    const file = c.req.param('file');
    // Only groups 1 to 4 with pictures 1 to 3 exist; any other name falls through to the 404.
    const galleryMatch = /^companyImage([1-4])_([1-3])\.jpg$/.exec(file);
    if (galleryMatch) return image(gallery(Number(galleryMatch[1]), Number(galleryMatch[2])));
    if (file === 'kelvane_link.png') return image(banner(0, '访问Orvelle官网'));
    return c.notFound();
  });
  app.get('/app/:kind/:file', (c) => {
    // The name must be digits followed by ".svg", so `number` is never NaN below.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    if (!match) return c.notFound();
    const number = Number(match[1]);
    // May find nothing; only logos and covers need a company and answer 404 without one.
    const company = world().state.companies.find((item) => item.code === number);
    switch (c.req.param('kind')) {
      case 'logo':
        return company ? image(logo(company.colour, company.name)) : c.notFound();
      case 'cover':
        return company ? image(cover(company.colour, company.name)) : c.notFound();
      case 'banner': {
        // Banners count from 1. Numbers 0 and 4 both miss the list and answer 404.
        const text = BANNER_TEXTS[number - 1];
        return text ? image(banner(number, text)) : c.notFound();
      }
      case 'avatar':
        // Any number gets an avatar, as the colours repeat: 8 looks the same as 2.
        return image(avatar(number));
      case 'news':
        return image(banner(number, '行业资讯'));
      case 'privilege':
        return image(icon(number));
      default:
        return c.notFound();
    }
  });
  return app;
}
