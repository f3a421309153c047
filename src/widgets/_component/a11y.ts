import { Platform } from 'react-native';

// Accessibility props shared by the screens.

/** A picture that only decorates: screen readers skip it (an empty alt on the web). */
export const decorative = { accessibilityLabel: '', accessible: false } as const;

/** A picture that carries meaning: read out as `label`. */
export function pictureOf(label: string): { accessibilityLabel: string; accessible: true } {
  return { accessibilityLabel: label, accessible: true };
}

/** The page's one main region on the web (phones have no landmarks). */
export const mainRegion = Platform.OS === 'web' ? ({ role: 'main' } as const) : {};

/** A scrolling body on the web: a named region that the keyboard can reach and scroll. */
export function scrollRegion(label: string): object {
  return Platform.OS === 'web' ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {};
}

/** Words of a spoken label, empty ones left out. */
export function spoken(...parts: (string | number | false | null | undefined)[]): string {
  return parts
    .filter((p) => p !== false && p !== null && p !== undefined && String(p).trim() !== '')
    .map((p) => String(p).trim())
    .join(', ');
}

type StepAction = { nativeEvent: { actionName: string } };

/**
 * A quantity stepper: on phones one adjustable element that screen readers
 * step up and down; on the web a named group around its two buttons (a web
 * slider may not hold buttons).
 */
export function stepper(label: string, value: number, step: (up: boolean) => void): object {
  if (Platform.OS === 'web') return { role: 'group', 'aria-label': label };
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { now: value, text: String(value) },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (e: StepAction) => {
      if (e.nativeEvent.actionName === 'increment') step(true);
      else if (e.nativeEvent.actionName === 'decrement') step(false);
    },
  };
}

type Closest = { closest?: (selector: string) => { setAttribute(name: string, value: string): void } | null };

/**
 * Names the dialog a React Native Modal draws on the web (it takes no label of
 * its own): call with a view inside the modal once it is shown.
 */
export function nameModal(inside: unknown, label: string): void {
  if (Platform.OS !== 'web' || !inside) return;
  // The modal's root carries aria-modal; it is in place once the modal has been laid out.
  const name = () => (inside as Closest).closest?.('[aria-modal]')?.setAttribute('aria-label', label);
  name();
  setTimeout(name, 0);
  setTimeout(name, 250);
}

function luminance(hex: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return 0;
  const [r, g, b] = [m[1], m[2], m[3]].map((c) => {
    const v = parseInt(c as string, 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two #RRGGBB colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Of the light and the dark text colour, the one that reads better on `background`. */
export function readableOn(background: string, light: string, dark: string): string {
  return contrastRatio(light, background) >= contrastRatio(dark, background) ? light : dark;
}
