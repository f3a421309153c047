// Names of the screens on the app's stacks. Route pages carry their path in
// their params; the other screens are opened directly.

/** A route page of the table, and the page of a path that matches no route. */
export const PAGE = 'Page';
export const NOT_FOUND = 'NotFound';
/** The root stack's splash, introduction and root application. */
export const SPLASH = 'Splash';
export const INTRO = 'Intro';
export const ROOT_APP = 'App';
/** The first screen of the home shell's own stack: its title bar, main frame and drawer. */
export const SHELL_HOME = 'ShellHome';
/** The root stack's screen that shows dialogs. */
export const DIALOG = 'Dialog';
/** A gift card's detail, pushed by the card case over its carousel. */
export const CARD_DETAIL = 'CardDetail';
