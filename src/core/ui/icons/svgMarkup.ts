// The markup of the app's own pictures in assets/images; each entry is the file's content.
// react-native-svg draws them from here, since a bundle cannot load a .svg file without a transformer.

export const iconMarkup = {
  'circle-person':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="10"/><circle cx="12" cy="9.5" r="3.3"/><path d="M6.3 18.4c1.3-2.3 3.3-3.5 5.7-3.5s4.4 1.2 5.7 3.5"/></svg>',
  'add-person':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="9.5" cy="8" r="3.6"/><path d="M3 20c0-3.7 2.9-6.2 6.5-6.2s6.5 2.5 6.5 6.2"/><path d="M19 7.5v6M16 10.5h6"/></svg>',
  bookmark:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M6.8 3.5h10.4a1.3 1.3 0 0 1 1.3 1.3v15.7L12 16.3l-6.5 4.2V4.8a1.3 1.3 0 0 1 1.3-1.3z"/></svg>',
  bookmark_on:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#2D5BE3" stroke="#2D5BE3" stroke-width="1.8" stroke-linejoin="round" d="M6.8 3.5h10.4a1.3 1.3 0 0 1 1.3 1.3v15.7L12 16.3l-6.5 4.2V4.8a1.3 1.3 0 0 1 1.3-1.3z"/></svg>',
  verify_badge:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#2D5BE3" d="M12 0.7L13.93 2.29L16.32 1.56L17.5 3.77L19.99 4.01L20.23 6.5L22.44 7.68L21.71 10.07L23.3 12L21.71 13.93L22.44 16.32L20.23 17.5L19.99 19.99L17.5 20.23L16.32 22.44L13.93 21.71L12 23.3L10.07 21.71L7.68 22.44L6.5 20.23L4.01 19.99L3.77 17.5L1.56 16.32L2.29 13.93L0.7 12L2.29 10.07L1.56 7.68L3.77 6.5L4.01 4.01L6.5 3.77L7.68 1.56L10.07 2.29Z"/><path fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" d="M7.6 12.3l3 3 5.8-6.2"/></svg>',
  config:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M19.07 9.22L21.78 9.92L21.78 14.08L19.07 14.78L18.97 15.03L20.39 17.44L17.44 20.39L15.03 18.97L14.78 19.07L14.08 21.78L9.92 21.78L9.22 19.07L8.97 18.97L6.56 20.39L3.61 17.44L5.03 15.03L4.93 14.78L2.22 14.08L2.22 9.92L4.93 9.22L5.03 8.97L3.61 6.56L6.56 3.61L8.97 5.03L9.22 4.93L9.92 2.22L14.08 2.22L14.78 4.93L15.03 5.03L17.44 3.61L20.39 6.56L18.97 8.97Z"/><circle cx="12" cy="12" r="3.2"/></svg>',
  download:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3.5v11.5M7.3 10.4l4.7 4.6 4.7-4.6"/><path d="M4 16.5v2.6A1.4 1.4 0 0 0 5.4 20.5h13.2a1.4 1.4 0 0 0 1.4-1.4v-2.6"/></svg>',
  share:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="17.5" cy="5.5" r="2.6"/><circle cx="6.5" cy="12" r="2.6"/><circle cx="17.5" cy="18.5" r="2.6"/><path d="M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9"/></svg>',
  plane_send:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M21 3L3.2 10.4l7 3.1 3.2 7.3L21 3z"/><path d="M21 3L10.2 13.5"/></svg>',
  like: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"><path d="M12 20.3l-1.2-1.1C6.1 15 3 12.2 3 8.7 3 5.9 5.2 3.7 8 3.7c1.6 0 3.1.7 4 1.9.9-1.2 2.4-1.9 4-1.9 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-7.8 10.5L12 20.3z"/></svg>',
  liked:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#E53935" d="M12 20.3l-1.2-1.1C6.1 15 3 12.2 3 8.7 3 5.9 5.2 3.7 8 3.7c1.6 0 3.1.7 4 1.9.9-1.2 2.4-1.9 4-1.9 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-7.8 10.5L12 20.3z"/></svg>',
  notification:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z"/><path d="M10 20.5a2.1 2.1 0 0 0 4 0"/></svg>',
} as const;

/**
 * Flags use fixed colours rather than currentColor, so a tint doesn't change them. Each viewBox is
 * 30 by 20, the same 3:2 shape LanguageFlagIcon draws, so a flag of size 20 fills 30 by 20 with no
 * gap. The clip path rounds the corners, and its id carries the flag's name because ids are shared
 * across a web page, where two flags with one id could pick up each other's clip. In eeuu a stripe
 * is 20 / 13 = 1.538 high, red ones start every 3.077, and the blue field covers seven stripes,
 * 10.769.
 */
export const flagMarkup = {
  espana:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><defs><clipPath id="espana-clip"><rect width="30" height="20" rx="2.5"/></clipPath></defs><g clip-path="url(#espana-clip)"><rect width="30" height="20" fill="#C60B1E"/><rect y="5" width="30" height="10" fill="#FFC400"/></g></svg>',
  eeuu: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><defs><clipPath id="eeuu-clip"><rect width="30" height="20" rx="2.5"/></clipPath></defs><g clip-path="url(#eeuu-clip)"><rect width="30" height="20" fill="#FFFFFF"/><rect y="0" width="30" height="1.538" fill="#B22234"/><rect y="3.077" width="30" height="1.538" fill="#B22234"/><rect y="6.154" width="30" height="1.538" fill="#B22234"/><rect y="9.231" width="30" height="1.538" fill="#B22234"/><rect y="12.308" width="30" height="1.538" fill="#B22234"/><rect y="15.385" width="30" height="1.538" fill="#B22234"/><rect y="18.462" width="30" height="1.538" fill="#B22234"/><rect width="12" height="10.769" fill="#3C3B6E"/><g fill="#FFFFFF"><circle cx="1.3" cy="1.35" r="0.55"/><circle cx="3.65" cy="1.35" r="0.55"/><circle cx="6" cy="1.35" r="0.55"/><circle cx="8.35" cy="1.35" r="0.55"/><circle cx="10.7" cy="1.35" r="0.55"/><circle cx="2.475" cy="4.05" r="0.55"/><circle cx="4.825" cy="4.05" r="0.55"/><circle cx="7.175" cy="4.05" r="0.55"/><circle cx="9.525" cy="4.05" r="0.55"/><circle cx="1.3" cy="6.75" r="0.55"/><circle cx="3.65" cy="6.75" r="0.55"/><circle cx="6" cy="6.75" r="0.55"/><circle cx="8.35" cy="6.75" r="0.55"/><circle cx="10.7" cy="6.75" r="0.55"/><circle cx="2.475" cy="9.45" r="0.55"/><circle cx="4.825" cy="9.45" r="0.55"/><circle cx="7.175" cy="9.45" r="0.55"/><circle cx="9.525" cy="9.45" r="0.55"/></g></g></svg>',
  brasil:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><defs><clipPath id="brasil-clip"><rect width="30" height="20" rx="2.5"/></clipPath></defs><g clip-path="url(#brasil-clip)"><rect width="30" height="20" fill="#009C3B"/><path d="M15 2.2L27.6 10L15 17.8L2.4 10z" fill="#FFDF00"/><circle cx="15" cy="10" r="4.9" fill="#002776"/><path d="M10.2 9.1Q15 7.5 19.8 11.2" fill="none" stroke="#FFFFFF" stroke-width="0.9"/></g></svg>',
} as const;
