// Views take their looks from stylesheets and the frame's design tokens: no colour literal of
// any form in a view (a hexadecimal text or number, an rgb()/hsl() text, a colour name, a
// text handed to `AppColor.fromHex`), and no render on a resize (the CSS units follow the
// screen). It holds every .tsx file and the .ts files of the view layers (VIEW_PATHS of
// layers.js); colours themselves live in config/ and the stylesheets.
import { VIEW_PATHS } from './layers.js';

/** The colour keywords of CSS (named colours and `transparent`). */
const COLOUR_NAMES = [
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue',
  'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk',
  'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki',
  'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen',
  'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue',
  'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite',
  'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki',
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan',
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen',
  'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen',
  'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen',
  'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream',
  'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid',
  'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum',
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown',
  'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen',
  'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow',
  'yellowgreen transparent',
]
  .join(' ')
  .split(' ');

const MESSAGE = 'Take colours from the design tokens (CSS custom properties).';
const COLOUR_TEXT = '#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(';
const COLOUR_NAME = `^(?:${COLOUR_NAMES.join('|')})$`;

const VIEW_SOURCES = VIEW_PATHS.map((path) =>
  /\.tsx?$/.test(path) ? path : `${path}/**/*.{ts,tsx}`,
);

/** The config block of the view rules, for the product files under `src/`. */
export function viewLookConfig() {
  return {
    files: ['src/**/*.tsx', ...VIEW_SOURCES],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${COLOUR_TEXT}/]`, message: MESSAGE },
        { selector: `TemplateElement[value.raw=/${COLOUR_TEXT}/]`, message: MESSAGE },
        // 0xff4e9f75: a colour as the ARGB (or RGB) number AppColor works with.
        { selector: 'Literal[raw=/^0[xX](?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: MESSAGE },
        { selector: `Literal[value=/${COLOUR_NAME}/i]`, message: MESSAGE },
        {
          selector: 'CallExpression[callee.property.name=/^(?:fromHex|cssFromHex)$/] Literal',
          message: MESSAGE,
        },
        {
          selector: 'ImportDeclaration[source.value=/use_screen_size$/]',
          message: 'Size views in CSS with the design units; a resize needs no render.',
        },
      ],
    },
  };
}
