/*
 * Builds real MUI themes from the controller's light and dark data and reads the finished theme
 * object, so it covers the scheme, the typography table, the scaler and the component styles
 * together. The first test follows font sizes through the scaler; the second follows colours and
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';
import { AppTextScaler } from './app_text_scaler';
import { appFontFamily } from './app_typography';
import { ThemeController } from './theme_controller';
import { AppStorage } from '../storage/app_storage';

/**
 * Each call starts from fresh in-memory storage, so the tests share no stored settings.
 */
async function themes() {
  return new ThemeController(await AppStorage.inMemory());
}

describe('buildAppTheme', () => {
  it('sizes every text through the app text scaler', async () => {
    const controller = await themes();
    const at = (factor: number) =>
      buildAppTheme(controller.lightTheme, { direction: 'rtl', textScaler: AppTextScaler.linear(factor) }).typography;
    // `bodyMedium` is 18 before scaling, so factor 1 gives 18 − 1 = 17; MUI's `body1` is mapped to
    // the same style.
    expect(at(1).bodyMedium.fontSize).toBe('17px');
    expect(at(1).body1.fontSize).toBe('17px');
    expect(at(2).bodySmall.fontSize).toBe('31px');
    // 60 × 2 − 1 = 119: the pixel comes off after the multiplication.
    expect(at(2).displayLarge.fontSize).toBe('119px');
    // MUI components size their own fonts with pxToRem.
    expect(at(1.5).pxToRem(14)).toBe('20px');
    expect(at(1).fontFamily).toBe(appFontFamily);
    expect(appFontFamily.startsWith('"IranYekan"')).toBe(true);
  });

  it('builds light and dark from their schemes in the layout direction', async () => {
    const controller = await themes();
    const light = buildAppTheme(controller.lightTheme, { direction: 'rtl', textScaler: AppTextScaler.linear(1) });
    const dark = buildAppTheme(controller.darkTheme, { direction: 'ltr', textScaler: AppTextScaler.linear(1) });
    expect([light.direction, light.palette.mode, light.palette.background.default]).toEqual(['rtl', 'light', '#f5f7f4']);
    expect([dark.direction, dark.palette.mode, dark.palette.background.default]).toEqual(['ltr', 'dark', '#171d1b']);
    expect(dark.palette.background.paper).toBe('#29342f');
    expect(light.palette.primary.main).toBe('#d4af37');
    // `bodySmall` is a secondary style, so it carries its own colour where main-colour styles
    // leave theirs out.
    expect(light.typography.bodySmall.color).toBe(light.palette.scheme.onSurfaceVariant);
    expect(light.appComponents.navigationBar).toMatchObject({ height: 64, indicator: '#ddefe6', labelWeight: 700 });
    expect(dark.appComponents.navigationBar).toMatchObject({ background: '#29342f', indicator: '#254a3d' });
  });
});
