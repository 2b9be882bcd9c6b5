// In a browser each slide's picture is a document of its own to set up: the
// first drawing holds the slide on screen, and the pager adds the others next.
export const FIRST_SLIDES: number | undefined = 1;
