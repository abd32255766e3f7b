import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/ui/theme';

export interface Slide {
  key: string;
  title: string;
  text: string;
  image: ImageSourcePropType;
  backgroundColor: string;
}

const BACKGROUND = colors.ink;

/** The tutorial, in order. */
export const SLIDES: readonly Slide[] = [
  {
    key: 'one',
    title: '',
    text: '¡Sube el volúmen para una experiencia total!',
    image: require('../../assets/images/waveAudio.gif'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'thwo',
    title: '',
    text: 'ROVA Accedera a tu micrófono, podrás interactuar mediante comandoz de voz',
    image: require('../../assets/images/waveMic.gif'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'three',
    title: '',
    text: 'Gracias a mi tecnología NLU(Procesamiento de Lenguaje Natural) puedes interactuar conmigo vía chat o comandos de voz.',
    image: require('../../assets/images/bot/cuadrado_hablando.gif'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'fourth',
    title: '',
    text: 'A continuación te mostraré un breve tutorial que te guiará a través de todas mis funciones y cómo puedes utilizarlas al máximo.',
    image: require('../../assets/images/bot/cuadrado_pantalla_analizando.gif'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'tuto01',
    title: '',
    text: 'Accede a R.O.V.A con tu correo electrónico o con tu cuenta de google.',
    image: require('../../assets/images/tuto01.png'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'tuto02',
    title: '',
    text: 'Consulta nuestra sección de F.A.Q. para cualquier duda sobre el uso de la plataforma.',
    image: require('../../assets/images/tuto02.png'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'tuto3',
    title: '',
    text: 'Podrás interactuar con el chat y obtener reportes de salud de tus sistemas desde el chat interactivo.',
    image: require('../../assets/images/tuto03.png'),
    backgroundColor: BACKGROUND,
  },
  {
    key: 'tuto4',
    title: '',
    text: 'Podrás interactuar con R.O.V.A, mediante comandos de voz, recibe notificaciones de tus principales sitios, pregunta por la disponibilidad de tus componentes en tiempo real.',
    image: require('../../assets/images/tuto04.gif'),
    backgroundColor: BACKGROUND,
  },
];
