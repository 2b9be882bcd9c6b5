/** How many slides a pager's first drawing holds: on the phone, the list's own number. */
export const FIRST_SLIDES: number | undefined = undefined;
