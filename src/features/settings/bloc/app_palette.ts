/*
 * Defines the fixed set of brand colour presets. The constructor is private, so instances are
 * created only inside the class, and the list of them comes last because static fields are
 * initialised in source order.
 */
import {
  defaultAccentColor,
  defaultPrimaryColor,
  defaultSecondaryColor,
} from '../../../data/repositories/settings_repository';

/** A preset of the three brand colours (ARGB values). */
export class AppPalette {
  private constructor(
    readonly id: string,
    readonly primary: number,
    readonly secondary: number,
    readonly accent: number,
  ) {}

  /**
   * Follows the settings repository's defaults, so changing a default changes this preset too.
   */
  static readonly belqora = new AppPalette(
    'belqora',
    defaultPrimaryColor,
    defaultSecondaryColor,
    defaultAccentColor,
  );
  /**
   * Alpha comes first: 0xff206a6c is opaque with red 0x20, green 0x6a and blue 0x6c.
   */
  static readonly greenBlue = new AppPalette('green_blue', 0xff206a6c, 0xff1d344e, 0xffeec377);
  static readonly logo = new AppPalette('logo', 0xff0e6a89, 0xff052841, 0xffeec377);
  static readonly brown = new AppPalette('brown', 0xff60412a, 0xff96835e, 0xffeec377);
  static readonly night = new AppPalette('night', 0xff112540, 0xff1f7471, 0xffeec377);

  /** The presets in the order the settings screen offers them. */
  static readonly all: readonly AppPalette[] = [
    AppPalette.belqora,
    AppPalette.greenBlue,
    AppPalette.logo,
    AppPalette.brown,
    AppPalette.night,
  ];
}
