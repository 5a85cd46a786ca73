/** The grey swatch's primary shade, for hints. */
export const TEXT_GREY = '#9E9E9E';
export const LIGHT_GREY_WHITE_MODE = '#FFFFFF';

export const CustomColors = { TEXT_GREY, LIGHT_GREY_WHITE_MODE } as const;
