// The beauty report page's rules: the label's icon, the look-alike chips and when the bar turns white.

const LABEL_ICONS: readonly [string, string][] = [
  ['兔系', 'assets/img/appearance_label_1.webp'],
  ['羊系', 'assets/img/appearance_label_2.webp'],
  ['猫系', 'assets/img/appearance_label_3.webp'],
  ['犬系', 'assets/img/appearance_label_4.webp'],
  ['鹿系', 'assets/img/appearance_label_5.webp'],
];

/** The icon beside the type label: the first animal word the label holds, else the first icon. */
export function labelIconOf(label: string): string {
  return LABEL_ICONS.find(([word]) => label.includes(word))?.[1] ?? LABEL_ICONS[0]![1];
}

/** The look-alike chips: every part between "、", empty parts kept; none for an empty text. */
export function starChips(star: string): string[] {
  return star === '' ? [] : star.split('、');
}

/** The bar turns white past this scroll offset (the offset itself still counts as not scrolled). */
export const SCROLLED_OFFSET = 150;
export const isScrolled = (offset: number) => offset > SCROLLED_OFFSET;

/** The charm report's title pictures, one per entry in turn. */
export const CHARM_TITLES = [
  'assets/img/beauty_report_1.webp',
  'assets/img/beauty_report_2.webp',
  'assets/img/beauty_report_7.webp',
  'assets/img/beauty_report_3.webp',
  'assets/img/beauty_report_6.webp',
  'assets/img/beauty_report_4.webp',
  'assets/img/beauty_report_5.webp',
] as const;

export const charmTitleOf = (index: number) => CHARM_TITLES[index % CHARM_TITLES.length]!;

/** An item's badge: "0" followed by its number from 1 (so the tenth reads "010"). */
export const itemBadge = (index: number) => `0${index + 1}`;

/** The lead line; the share is shown as the server writes it. */
export const leadLine = (exceePrecent: string) => `你已领先${exceePrecent}的用户！`;

export const REPORT_PAGE_ID = 20041;
