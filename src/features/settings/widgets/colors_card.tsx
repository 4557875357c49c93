/*
 * Lets the user pick the app's colours and keeps no state of its own. What is marked as chosen is
 * worked out from the SettingsState passed in, and each choice goes to SettingsBloc as a
 * SettingsColorsChanged event. The new look therefore arrives through the next state, not from the
 * press itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useTexts } from '../../../core/l10n/l10n';
import { ResponsiveGrid } from '../../../core/responsive/responsive_layout';
import { cssOf } from '../../../core/theme/color';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { AppButton } from '../../../core/widgets/app_button';
import { Panel } from '../../../core/widgets/common_widgets';
import { AppPalette } from '../bloc/app_palette';
import { SettingsBloc, SettingsColorsChanged, type SettingsState } from '../bloc/settings_bloc';
import { colorOfHue, hueOf } from '../custom_color/hue';
import { HueSlider } from '../custom_color/hue_slider';
import { settingsTexts } from '../view/settings_texts';
import { PaletteTile } from './palette_tile';

/**
 * Sent along with each preset and with the reset, and also the first swatch, so a preset replaces
 * an accent picked earlier.
 */
const GOLD = 0xffeec377;
/**
 * The order is part of the contract: the position picks the spoken name from t.swatches and forms
 * the testID, so the first entry is accent-0. Reorder or extend this list together with the
 * translated names.
 */
export const ACCENT_SWATCHES = [GOLD, 0xff96835e, 0xff79a6a7, 0xfff1cf92, 0xff1283a5] as const;

type Texts = ReturnType<typeof useTexts<(typeof settingsTexts)['en']>>;

/**
 * An id without a case of its own gets the night name, so a new preset needs a case here or two
 * tiles may read the same.
 */
function paletteName(id: string, t: Texts): string {
  switch (id) {
    case 'belqora':
      return t.belqora;
    case 'green_blue':
      return t.greenBlue;
    case 'logo':
      return t.logo;
    case 'brown':
      return t.brown;
    default:
      return t.night;
  }
}

/** The presets, the custom main colour, the accent swatches and the way back to the start. */
export function ColorsCard({ state }: { state: SettingsState }) {
  const t = useTexts(settingsTexts);
  const theme = useAppTheme();
  const bloc = useScoped(SettingsBloc);
  // Undefined when the state matches no preset; the comparison with each palette's id then fails
  // and no tile is marked.
  const selected = state.palette?.id;
  // Split at bare commas without trimming, so the translations must not put spaces around them.
  // Five swatches need five names; a missing one would leave its swatch without a label.
  const swatchNames = t.swatches.split(',');
  const label = (text: string) => (
    <Text variant="labelLarge" style={[typeface('bold'), styles.label]}>
      {text}
    </Text>
  );
  // The events differ in what they carry. Presets and reset send primary, secondary and accent
  // together, the slider sends the primary colour with its dragging flag, and a swatch sends the
  // accent alone. The slider's position is computed back from state.primary, so it also moves when
  // a preset is chosen.
  return (
    <Panel padding={18}>
      <View role="radiogroup" aria-label={t.appColors}>
        <ResponsiveGrid minItemWidth={140} maxColumns={3} spacing={10}>
          {AppPalette.all.map((palette) => (
            <PaletteTile
              key={palette.id}
              name={paletteName(palette.id, t)}
              palette={palette}
              selected={palette.id === selected}
              onPress={() =>
                bloc.add(
                  new SettingsColorsChanged({
                    primary: palette.primary,
                    secondary: palette.secondary,
                    accent: GOLD,
                  }),
                )
              }
            />
          ))}
        </ResponsiveGrid>
      </View>
      {label(t.customColor)}
      <HueSlider
        hue={hueOf(state.primary)}
        color={cssOf(state.primary)}
        label={t.mainColor}
        onChange={(hue, dragging) =>
          bloc.add(new SettingsColorsChanged({ primary: colorOfHue(hue), dragging }))
        }
      />
      {label(t.accent)}
      <View style={styles.swatches} role="radiogroup" aria-label={t.accent}>
        {ACCENT_SWATCHES.map((accent, i) => {
          // Compares the plain colour numbers, so an accent outside the list leaves every swatch
          // unchecked.
          const chosen = accent === state.accent;
          return (
            <Pressable
              key={accent}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={swatchNames[i]}
              testID={`accent-${i}`}
              onPress={() => bloc.add(new SettingsColorsChanged({ accent }))}
              style={styles.swatchTarget}
            >
              <View
                style={[
                  styles.swatch,
                  { backgroundColor: cssOf(accent) },
                  chosen && { borderWidth: 3, borderColor: theme.colors.onSurface },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.end}>
        <AppButton
          variant="text"
          icon="restart_alt"
          onPress={() =>
            bloc.add(
              new SettingsColorsChanged({
                primary: AppPalette.belqora.primary,
                secondary: AppPalette.belqora.secondary,
                accent: GOLD,
              }),
            )
          }
          accessibilityLabel={t.reset}
        >
          {t.reset}
        </AppButton>
      </View>
    </Panel>
  );
}

/**
 * The row's margin of -6 undoes the empty rim of the touch targets: (48 - 36) / 2 = 6, so the
 * first circle lines up with the labels above it.
 */
const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: 4 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  // 48 units to touch, the circle of 36 inside: neighbours stand 12 apart.
  swatchTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 36, height: 36, borderRadius: 18 },
  end: { alignItems: 'flex-end', marginTop: 8 },
});
