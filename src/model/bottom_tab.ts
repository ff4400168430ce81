import type { JsonMap } from './json';

/** One tab of the main page's bottom bar. */
export class TabConfig {
  name = '';
  defaultIcon = '';
  defaultIconSelect = '';
  hideTooltip = false;

  /** Sets the label and both icons; returns the entry for chaining. */
  config(name: string, selectedIcon: string, plainIcon: string): TabConfig {
    this.name = name;
    this.defaultIconSelect = selectedIcon;
    this.defaultIcon = plainIcon;
    return this;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      defaultIcon: this.defaultIcon,
      defaultIconSelect: this.defaultIconSelect,
      hideTooltip: this.hideTooltip,
    };
  }
}

/** The bottom bar: four tabs (the second one is filled as the coach tab). */
export class BottomTab {
  font_color = '';
  font_color_select = '';
  home = new TabConfig();
  appearance = new TabConfig();
  course = new TabConfig();
  mine = new TabConfig();

  toJson(): JsonMap {
    return {
      font_color: this.font_color,
      font_color_select: this.font_color_select,
      home: this.home.toJson(),
      appearance: this.appearance.toJson(),
      course: this.course.toJson(),
      mine: this.mine.toJson(),
    };
  }
}
