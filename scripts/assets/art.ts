// Placeholder art as SVG, in the app's palette: violet #8E60FF and its pale forms. Everything is laid out
// in design units (the manifest's width and height); the generator rasterises it at 2x.

export const VIOLET = '#8E60FF';
/** A lighter violet: the top of the logo's gradient. */
export const LIGHT_VIOLET = '#A98AFF';
export const LAVENDER = '#E2D6FF';
export const MIST = '#F5F0FF';
export const WHITE = '#FFFFFF';
/** A deep violet ground for pictures that light text is written over. */
export const DUSK_TOP = '#4C309F';
export const DUSK_BOTTOM = '#36217A';

/** The family the labels ask for; fontconfig falls back to another CJK face when it is missing. */
export const LABEL_FONT = 'Noto Sans CJK SC';

export const GLYPHS = [
  'picture',
  'back',
  'arrow',
  'close',
  'check',
  'plus',
  'heart',
  'star',
  'avatar',
  'dot',
  'loading',
  'logo',
  'network',
  'warning',
  'send',
  'copy',
  'trash',
  'tail',
  'person',
  'emoji',
  'disc',
  'curve',
  'box',
  'home',
  'chat',
  'book',
  'ticket',
  'play',
  'male',
  'female',
] as const;
export type GlyphName = (typeof GLYPHS)[number];

export interface Art {
  width: number;
  height: number;
  glyph: GlyphName;
  /** #RRGGBB */
  colour: string;
  label: string;
  /** The colour of the text the app writes over this picture: the ground keeps it readable. */
  text?: string;
  /** The lower part fades out, so the picture blends into the page below it. */
  fade?: boolean;
}

/** Relative luminance of an sRGB colour given as 0..255 channels (WCAG 2). */
export function luminanceOf(r: number, g: number, b: number): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/** Relative luminance of #RRGGBB. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return luminanceOf(r!, g!, b!);
}

/** The contrast ratio of two luminances (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const HEART =
  'M12 20.3c-.3 0-7.6-4.5-9.4-9.1C1.3 7.8 3.5 4.4 7 4.4c2.1 0 3.7 1.1 5 2.9 1.3-1.8 2.9-2.9 5-2.9 3.5 0 5.7 3.4 4.4 6.8-1.8 4.6-9.1 9.1-9.4 9.1z';
const STAR = '12,2.8 14.7,8.6 21,9.3 16.3,13.6 17.6,19.9 12,16.7 6.4,19.9 7.7,13.6 3,9.3 9.3,8.6';

/**
 * A glyph on a 24-unit grid (with its own margin, as icon sets have), drawn with round strokes.
 * `id` keeps gradient and clip names apart when one picture holds several glyphs.
 */
export function glyphSvg(name: GlyphName, colour: string, id = 'g'): string {
  const strokeOf = (c: string, width: number) =>
    `fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  const stroke = strokeOf(colour, 2);
  switch (name) {
    case 'back':
      return `<path d="M15 5l-7 7 7 7" ${stroke}/>`;
    case 'arrow':
      return `<path d="M9 5l7 7-7 7" ${stroke}/>`;
    case 'close':
      return `<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" ${stroke}/>`;
    case 'plus':
      return `<path d="M12 5v14M5 12h14" ${stroke}/>`;
    case 'check':
      return (
        `<rect x="3" y="3" width="18" height="18" rx="5" fill="${colour}"/>` +
        `<path d="M7.5 12.3l3 3 6-6.3" ${strokeOf(WHITE, 2.2)}/>`
      );
    case 'heart':
      return `<path d="${HEART}" fill="${colour}"/>`;
    case 'star':
      return `<polygon points="${STAR}" fill="${colour}" stroke="${colour}" stroke-width="1" stroke-linejoin="round"/>`;
    case 'dot':
      return `<circle cx="12" cy="12" r="5" fill="${colour}"/>`;
    case 'avatar':
      return (
        `<clipPath id="${id}-clip"><circle cx="12" cy="12" r="11"/></clipPath>` +
        `<circle cx="12" cy="12" r="11" fill="${LAVENDER}"/>` +
        `<g clip-path="url(#${id}-clip)" fill="${colour}"><circle cx="12" cy="9.6" r="4.2"/>` +
        `<ellipse cx="12" cy="22" rx="7.6" ry="6.6"/></g>`
      );
    case 'loading':
      return (
        `<circle cx="12" cy="12" r="8" ${stroke} stroke-opacity="0.25"/>` + `<path d="M12 4a8 8 0 0 1 8 8" ${stroke}/>`
      );
    case 'logo':
      return (
        `<linearGradient id="${id}-logo" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${LIGHT_VIOLET}"/><stop offset="1" stop-color="${colour}"/></linearGradient>` +
        `<rect x="1" y="1" width="22" height="22" rx="6.5" fill="url(#${id}-logo)"/>` +
        `<path d="${HEART}" fill="${WHITE}" transform="translate(12 12.4) scale(0.56) translate(-12 -12)"/>`
      );
    case 'network':
      // A cloud crossed out: no connection. A mask cuts a gap around the slash, showing the ground.
      return (
        `<mask id="${id}-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
        `<rect width="24" height="24" fill="${WHITE}"/><path d="M4.5 4l15 16" ${strokeOf('#000000', 5)}/></mask>` +
        `<path d="M7.2 18.5h10a4.2 4.2 0 0 0 .7-8.3A6 6 0 0 0 6.6 9.3a4.6 4.6 0 0 0 .6 9.2z" ${stroke} mask="url(#${id}-cut)"/>` +
        `<path d="M4.5 4l15 16" ${stroke}/>`
      );
    case 'warning':
      // A filled disc with a white exclamation mark.
      return (
        `<circle cx="12" cy="12" r="10.5" fill="${colour}"/>` +
        `<path d="M12 6.8v6.4" ${strokeOf(WHITE, 2.4)}/><circle cx="12" cy="17" r="1.4" fill="${WHITE}"/>`
      );
    case 'send':
      // A paper plane on a filled disc.
      return (
        `<circle cx="12" cy="12" r="11" fill="${colour}"/>` +
        `<path d="M6.5 11.6l11-4.6-4.2 11-2.1-4.3z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>`
      );
    case 'copy':
      return (
        `<rect x="8.5" y="8.5" width="11" height="11" rx="2.4" ${stroke}/>` +
        `<path d="M15.5 5.5v-.3a1.7 1.7 0 0 0-1.7-1.7H6.2a1.7 1.7 0 0 0-1.7 1.7v7.6a1.7 1.7 0 0 0 1.7 1.7h.3" ${stroke}/>`
      );
    case 'trash':
      return `<path d="M4.5 7h15M9.5 7V4.8h5V7M6.5 7l.9 12.2h9.2L17.5 7M10.3 10.5v5.5M13.7 10.5v5.5" ${stroke}/>`;
    case 'tail':
      // A filled triangle pointing right (a speech bubble's tail).
      return `<path d="M4 3l16 9-16 9z" fill="${colour}"/>`;
    case 'person':
      // A friendly figure: round head with a smile, shoulders and body.
      return (
        `<circle cx="12" cy="6.6" r="4.1" fill="${colour}"/>` +
        `<path d="M10.4 7.4q1.6 1.3 3.2 0" ${strokeOf(WHITE, 0.8)}/>` +
        `<circle cx="10.6" cy="5.9" r="0.55" fill="${WHITE}"/><circle cx="13.4" cy="5.9" r="0.55" fill="${WHITE}"/>` +
        `<path d="M4.6 22.4v-4.8c0-3.6 3.3-6 7.4-6s7.4 2.4 7.4 6v4.8z" fill="${colour}" fill-opacity="0.85"/>`
      );
    case 'emoji':
      return (
        `<circle cx="12" cy="12" r="10.5" fill="${colour}"/>` +
        `<circle cx="8.6" cy="10" r="1.3" fill="#5A3E1B"/><circle cx="15.4" cy="10" r="1.3" fill="#5A3E1B"/>` +
        `<path d="M7.6 14.2q4.4 4.2 8.8 0" ${strokeOf('#5A3E1B', 1.5)}/>`
      );
    case 'box':
      return `<rect x="3.5" y="3.5" width="17" height="17" rx="4.5" ${strokeOf(colour, 1.6)}/>`;
    case 'disc':
      return `<circle cx="12" cy="12" r="11.5" fill="${colour}"/>`;
    case 'curve':
      return (
        `<path d="M3 20.5h18" ${strokeOf(colour, 1)} stroke-opacity="0.35"/>` +
        `<path d="M3 19c4-1 5-6 9-7.5s5.5-5 9-8" ${strokeOf(colour, 1.8)}/>` +
        `<circle cx="21" cy="3.6" r="1.4" fill="${colour}"/>`
      );
    case 'home':
      return `<path d="M3.8 10.6L12 4l8.2 6.6V19a2 2 0 0 1-2 2h-3.6v-5.6h-5.2V21H5.8a2 2 0 0 1-2-2z" fill="${colour}"/>`;
    case 'chat':
      // A speech bubble with three dots.
      return (
        `<path d="M12 3.8c4.8 0 8.7 3.2 8.7 7.2s-3.9 7.2-8.7 7.2c-1 0-1.9-.1-2.8-.4L4.6 19.8l1.3-3.9C4.2 14.6 3.3 12.9 3.3 11c0-4 3.9-7.2 8.7-7.2z" fill="${colour}"/>` +
        `<circle cx="8.2" cy="11" r="1.2" fill="${WHITE}"/><circle cx="12" cy="11" r="1.2" fill="${WHITE}"/>` +
        `<circle cx="15.8" cy="11" r="1.2" fill="${WHITE}"/>`
      );
    case 'book':
      // An open book: two pages with a gap at the spine.
      return (
        `<path d="M2.8 5.6c2.9-1 5.8-.7 8.6 1v13.2c-2.8-1.7-5.7-2-8.6-1z" fill="${colour}"/>` +
        `<path d="M21.2 5.6c-2.9-1-5.8-.7-8.6 1v13.2c2.8-1.7 5.7-2 8.6-1z" fill="${colour}"/>`
      );
    case 'play':
      // A play button: a filled disc with a white triangle.
      return `<circle cx="12" cy="12" r="10.5" fill="${colour}"/><path d="M10 8l6 4-6 4z" fill="${WHITE}"/>`;
    case 'ticket':
      // A coupon with notched sides and a perforation.
      return (
        `<path d="M2.5 7.2a1.7 1.7 0 0 1 1.7-1.7h15.6a1.7 1.7 0 0 1 1.7 1.7v2.5a2.3 2.3 0 0 0 0 4.6v2.5a1.7 1.7 0 0 1-1.7 1.7H4.2a1.7 1.7 0 0 1-1.7-1.7v-2.5a2.3 2.3 0 0 0 0-4.6z" fill="${colour}"/>` +
        `<path d="M15.5 7.5v9" fill="none" stroke="${WHITE}" stroke-width="1.4" stroke-linecap="round" stroke-dasharray="0.1 2.4"/>` +
        `<path d="M7 10.2l1.8 2.3 1.8-2.3M8.8 12.5v2.6M7.3 13h3M7.3 14.5h3" fill="none" stroke="${WHITE}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`
      );
    case 'male':
      // The male sign: a ring with an arrow to the upper right.
      return `<circle cx="9.5" cy="14.5" r="5.5" ${stroke}/><path d="M13.5 10.5L20 4M15 4h5v5" ${stroke}/>`;
    case 'female':
      // The female sign: a ring with a cross below.
      return `<circle cx="12" cy="8.5" r="5.5" ${stroke}/><path d="M12 14v7.5M8.5 18h7" ${stroke}/>`;
    case 'picture':
    default:
      return (
        `<rect x="3" y="4.5" width="18" height="15" rx="2.8" ${stroke}/>` +
        `<circle cx="15.6" cy="9.4" r="1.7" fill="${colour}"/>` +
        `<path d="M3.8 17.6l5.2-5.4 3.9 3.9 2.6-2.5 4.7 4.3" ${stroke}/>`
      );
  }
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const r1 = (v: number) => Math.round(v * 10) / 10;

/** Rough width of a label in em: CJK characters are one em, others about half. */
function labelEms(label: string): number {
  let ems = 0;
  for (const ch of label) ems += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch) ? 1 : 0.55;
  return ems;
}

/** Where the parts of a picture go, in design units. */
export function pictureLayout(art: Pick<Art, 'width' | 'height' | 'label'>) {
  const { width: w, height: h } = art;
  const m = Math.min(w, h);
  const hasLabel = art.label !== '' && m >= 48;
  const glyph = hasLabel ? clamp(m * 0.36, 16, 96) : clamp(m * 0.5, 12, 96);
  const fontSize = hasLabel ? Math.min(clamp(glyph * 0.3, 11, 28), (w * 0.84) / labelEms(art.label)) : 0;
  const gap = hasLabel ? glyph * 0.2 : 0;
  const block = glyph + (hasLabel ? gap + fontSize * 1.2 : 0);
  // A tall picture (the launch picture) keeps its mark a little above the middle, as launch screens do.
  const centre = h > w * 1.5 ? h * 0.42 : h / 2;
  const glyphTop = Math.round(centre - block / 2);
  return {
    glyph,
    glyphLeft: (w - glyph) / 2,
    glyphTop,
    fontSize,
    /** Baseline of the label; CJK glyphs sit about 0.88 em above it. */
    labelBaseline: Math.round(glyphTop + glyph + gap + fontSize * 0.98),
    hasLabel,
  };
}

/**
 * A picture: pale violet gradient, two soft circles, the glyph and (when given) the label in Chinese.
 * A picture that light text is written over gets a deep violet ground and a faint glyph instead, and no
 * label of its own; one that dark text is written over keeps the pale ground without a label.
 */
export function pictureSvg(art: Art): string {
  const { width: w, height: h } = art;
  // A disc picture is a plain pill in its colour: a ground for a title drawn over it.
  if (art.glyph === 'disc')
    return svgDocument(w, h, `<rect width="${w}" height="${h}" rx="${r1(Math.min(w, h) / 2)}" fill="${art.colour}"/>`);
  const m = Math.min(w, h);
  const underText = art.text !== undefined;
  const dark = underText && luminance(art.text!) > 0.5;
  const l = pictureLayout(underText ? { ...art, label: '' } : art);
  const [top, bottom, soft, glyphColour, glyphOpacity] = dark
    ? [DUSK_TOP, DUSK_BOTTOM, WHITE, WHITE, 0.14]
    : [MIST, LAVENDER, VIOLET, art.colour, underText ? 0.25 : 1];
  const parts = [
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    art.fade
      ? `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="${WHITE}"/>` +
        `<stop offset="1" stop-color="#000000"/></linearGradient>` +
        `<mask id="fade-mask" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
        `<rect width="${w}" height="${h}" fill="url(#fade)"/></mask>`
      : '',
    `</defs>`,
    art.fade ? `<g mask="url(#fade-mask)">` : '',
    `<rect width="${w}" height="${h}" fill="url(#ground)"/>`,
    `<circle cx="${r1(w * 0.9)}" cy="${r1(h * 0.08)}" r="${r1(m * 0.42)}" fill="${soft}" fill-opacity="0.07"/>`,
    `<circle cx="${r1(w * 0.08)}" cy="${r1(h * 0.94)}" r="${r1(m * 0.5)}" fill="${soft}" fill-opacity="0.06"/>`,
    `<g transform="translate(${r1(l.glyphLeft)} ${r1(l.glyphTop)}) scale(${r1((l.glyph / 24) * 1000) / 1000})"` +
      (glyphOpacity < 1 ? ` opacity="${glyphOpacity}">` : '>'),
    glyphSvg(art.glyph, glyphColour),
    `</g>`,
  ];
  if (l.hasLabel)
    parts.push(
      `<text x="${r1(w / 2)}" y="${r1(l.labelBaseline)}" text-anchor="middle" font-family="${LABEL_FONT}" ` +
        `font-weight="700" font-size="${r1(l.fontSize)}" letter-spacing="${r1(l.fontSize * 0.08)}" fill="${art.colour}">` +
        `${escapeXml(art.label)}</text>`,
    );
  if (art.fade) parts.push('</g>');
  return svgDocument(w, h, parts.join(''));
}

/** An icon: the glyph alone on a transparent ground, filling the box. */
export function iconSvg(art: Art): string {
  const s = Math.min(art.width, art.height);
  const inner = `<g transform="translate(${r1((art.width - s) / 2)} ${r1((art.height - s) / 2)}) scale(${s / 24})">${glyphSvg(art.glyph, art.colour)}</g>`;
  return svgDocument(art.width, art.height, inner);
}

/** An SVG of the given design size whose pixel size is twice that. */
export function svgDocument(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 2}" height="${h * 2}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}
