import { describe, expect, it } from 'vitest';
import { AppLocalizationsZh } from '../../l10n/app_localizations_zh';
import { faceKindOf, ringFill } from './share_beauty_report';

const t = new AppLocalizationsZh();

describe('faceKindOf', () => {
  it('a label with "猫系" gives the cat texts and picture', () => {
    expect(faceKindOf('清冷猫系', t)).toEqual({
      name: 'cat',
      title: '清冷猫系颜值',
      lead: '清冷感突出、狡黠感拉满的',
      motto: '「氛围感代表」',
      description:
        '清冷猫系颜值拥有吊梢眼尖下颌与冷白皮，自带疏离滤镜，不仅天生氛围感能轻松吸引目光，你的狡黠感还让互动更有记忆点。',
      picture: 'assets/img/appearance_label_cat.webp',
    });
  });

  it.each([
    ['猫系兔系混合', 'rabbit'],
    ['温柔羊系', 'sheep'],
    ['阳光犬系少年', 'dog'],
    ['鹿系', 'deer'],
    ['', 'rabbit'],
    ['狐系', 'rabbit'],
  ])('%j → %s', (label, kind) => {
    expect(faceKindOf(label, t).name).toBe(kind);
  });
});

describe('ringFill', () => {
  it.each([
    ['85', 0.85],
    ['100', 1],
    ['0', 0],
    [' 72.5 ', 0.725],
    ['', 0],
    ['八十', 0],
    ['85分', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['150', 1],
    ['-5', 0],
    ['1e400', 0],
  ])('%j fills %d of the ring', (score, fill) => {
    expect(ringFill(score)).toBe(fill);
  });
});
