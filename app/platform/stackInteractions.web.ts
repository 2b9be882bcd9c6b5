/**
 * What the stack navigator's card reads from the toolkit. It asks the whole
 * package for this one export; in the browser that would run every one of the
 * toolkit's modules on the first screen, so the bundler hands it this instead.
 */
export const InteractionManager = (
  require('react-native-web/dist/exports/InteractionManager') as { default: unknown }
).default;
