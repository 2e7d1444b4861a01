/*
 * Turns an AppColorScheme into the MUI theme that styles components in both brightnesses. The
 * light and dark entries first make a scheme from an optional brand colour, while the third takes
 * one that is already chosen; all three end in build, which holds the component rules. The scheme
 * itself travels along in the palette, so a component can reach colour roles that MUI has no slot
 * for. Nothing is cached here: each call makes a new theme, and mui_scope.tsx keeps one for each
 * scheme object and direction.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from '../locale/supported_locales';
import type { AppColor } from './app_colors';
import { type AppColorScheme, darkScheme, FONT_FAMILY, lightScheme, THEME_CHANGE_MS } from './app_scheme';

/**
 * Merges an extra key into MUI's own palette types. This affects type checking only; without it,
 * the palette literal in build would be rejected for its unknown scheme key.
 */
declare module '@mui/material/styles' {
  interface Palette {
    /**
     * Required here, so readers need no null check. That holds for themes that come from build; in
     * a theme made elsewhere without the key, this reads as undefined although the type says
     * otherwise.
     */
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    /**
     * Optional on the input side, so that other createTheme calls with a palette of their own
     * still compile.
     */
    scheme?: AppColorScheme;
  }
}

export const AppTheme = {
  // Null and undefined both give the house colour, because lightScheme falls back with `??`. A
  // brand colour becomes the primary colour unchanged.
  light(primary?: AppColor | null, direction: TextDirection = 'ltr'): Theme {
    return build(lightScheme(primary), direction);
  },
  // Unlike light, the starting colour goes through AppColors.ensureReadableDarkPrimary first, so
  // the theme's primary colour may differ from the one passed in.
  dark(primary?: AppColor | null, direction: TextDirection = 'ltr'): Theme {
    return build(darkScheme(primary), direction);
  },
  /** The MUI theme of a scheme that the app root has chosen already. */
  of(scheme: AppColorScheme, direction: TextDirection): Theme {
    // Calling this directly while rendering would hand ThemeProvider a new object each time and
    // make the components that read the theme render again; themeOf in mui_scope.tsx avoids that.
    return build(scheme, direction);
  },
} as const;

/**
 * The colours must be concrete texts such as '#00458F' or 'rgba(...)', because MUI parses them to
 * derive the lighter and darker shades; a CSS custom property would fail there. The direction
 * given here only informs MUI's components. The flipping of physical properties comes from
 * directionCache, so both must receive the same direction, as MuiScope does.
 */
function build(s: AppColorScheme, direction: TextDirection): Theme {
  // Needed only for the navigation pill's wash, 0.15 in dark and 0.1 in light; other differences
  // between the themes are already in the scheme. In light, '#00458F' gives a pill of rgba(0, 69,
  // 143, 0.1).
  const isDark = s.brightness === 'dark';
  // Spread into the contained and outlined buttons but not the text button, which keeps its
  // natural width. Numbers in these style rules are plain pixels, so 10 means 10px here, whereas
  // in an `sx` prop a borderRadius is multiplied by the theme's shape radius.
  const fullWidthButton = { width: '100%', minHeight: 48, borderRadius: 10 };
  // Order matters in two places below. The contained error button matches both contained variants,
  // so its entry must come after the general one, or the primary fill would win. In the outlined
  // field, the focus and error rules weigh the same, so the later error rule gives a focused field
  // with an error the error colour, still 2px wide. MUI's alpha() replaces an alpha channel rather
  // than multiplying it; the card border gets the intended 0.08 because onSurface is opaque in
  // both schemes.
  return createTheme({
    direction,
    palette: {
      mode: s.brightness,
      scheme: s,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.background, paper: s.surface },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outline,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      // The headline, title and label styles of the design, mapped onto MUI's variants.
      h5: { fontWeight: 700 },
      h6: { fontSize: '1.375rem', fontWeight: 600 },
      subtitle1: { fontWeight: 600 },
      button: { fontWeight: 600, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: s.background,
            color: s.onSurface,
            transition: `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease`,
          },
        },
      },
      MuiPaper: {
        // MUI lightens raised paper in dark mode with a gradient; the design uses flat surfaces.
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: s.background,
            color: s.onSurface,
            boxShadow: 'none',
            '& .MuiToolbar-root .MuiTypography-h6': { color: s.onSurface },
            '& .MuiIconButton-root': { color: s.onSurface },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: s.surface,
            margin: 0,
            borderRadius: 14,
            border: `1px solid ${alpha(s.onSurface, 0.08)}`,
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: s.outline, borderBottomWidth: 1 } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: s.inputFill,
            borderRadius: 10,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outline },
            // The field with the focus: its border in the focus ring's colour, as thick as the ring.
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: s.focus, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: s.error },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
          },
          input: { padding: '14px 16px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: s.onSurfaceVariant } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { borderRadius: 10 } },
        variants: [
          {
            props: { variant: 'contained' },
            style: {
              ...fullWidthButton,
              backgroundColor: s.primary,
              color: s.onPrimary,
              fontSize: 15,
              fontWeight: 600,
              boxShadow: 'none',
            },
          },
          // A destructive action (closing a shift) keeps the error colours it asks for.
          {
            props: { variant: 'contained', color: 'error' },
            style: { backgroundColor: s.error, color: s.onError },
          },
          {
            props: { variant: 'outlined' },
            style: { ...fullWidthButton, color: s.onSurface, borderColor: s.outline },
          },
          { props: { variant: 'text' }, style: { color: s.primary } },
        ],
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: s.surfaceContainerHighest,
            color: s.onSurface,
            border: 'none',
            borderRadius: 8,
            padding: '4px 8px',
            height: 'auto',
          },
          label: { fontSize: 12, fontWeight: 600, padding: 0 },
        },
      },
      MuiListItemButton: {
        styleOverrides: { root: { borderRadius: 10, padding: '4px 16px', color: s.onSurface } },
      },
      MuiListItem: {
        styleOverrides: {
          root: { borderRadius: 10, paddingBlock: 4, paddingInline: 16, color: s.onSurface },
        },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: s.onSurfaceVariant } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 64, backgroundColor: s.surface, boxShadow: 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: s.onSurfaceVariant,
            '& .MuiSvgIcon-root': { fontSize: 22, position: 'relative', zIndex: 1 },
            '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 500 },
            // The selection pill sits behind the icon; equal insets on both sides keep it centred
            // in either writing direction.
            '&::before': {
              content: '""',
              position: 'absolute',
              top: 6,
              insetInline: 0,
              marginInline: 'auto',
              width: 56,
              height: 30,
              borderRadius: 10,
              backgroundColor: 'transparent',
            },
            '&.Mui-selected': {
              color: s.primary,
              '&::before': { backgroundColor: alpha(s.primary, isDark ? 0.15 : 0.1) },
              '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 600 },
            },
          },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
      MuiDialog: {
        // Full-screen pages are pages, not cards: square corners and the page background.
        styleOverrides: {
          paper: { backgroundColor: s.surface, borderRadius: 18 },
          paperFullScreen: { borderRadius: 0, backgroundColor: s.background },
        },
      },
      MuiDrawer: {
        // Bottom sheets rise from the edge of the screen: rounded at the top only.
        styleOverrides: {
          // On a wide screen a sheet keeps a phone's width, centred, rather than spanning it.
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? { borderStartStartRadius: 18, borderStartEndRadius: 18, maxWidth: 600, marginInline: 'auto' }
              : {},
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: s.onSurface, color: s.surface, borderRadius: 10 } },
      },
    },
  });
}
