/** Colour tables of a theme, kept so a theme can be filled in without touching the screens. */
export interface Theme {
  backgroundColor: Readonly<Record<string, string>>;
  fontColor: Readonly<Record<string, string>>;
}

export const Themes: Theme = {
  backgroundColor: {},
  fontColor: {},
};
