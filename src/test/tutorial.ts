/** The tutorial's slide texts, in order, as the user reads them (Jest and browser tests). */
export const TUTORIAL_TEXTS = [
  '¡Sube el volúmen para una experiencia total!',
  'ROVA Accedera a tu micrófono, podrás interactuar mediante comandoz de voz',
  'Gracias a mi tecnología NLU(Procesamiento de Lenguaje Natural) puedes interactuar conmigo vía chat o comandos de voz.',
  'A continuación te mostraré un breve tutorial que te guiará a través de todas mis funciones y cómo puedes utilizarlas al máximo.',
  'Accede a R.O.V.A con tu correo electrónico o con tu cuenta de google.',
  'Consulta nuestra sección de F.A.Q. para cualquier duda sobre el uso de la plataforma.',
  'Podrás interactuar con el chat y obtener reportes de salud de tus sistemas desde el chat interactivo.',
  'Podrás interactuar con R.O.V.A, mediante comandos de voz, recibe notificaciones de tus principales sitios, pregunta por la disponibilidad de tus componentes en tiempo real.',
];
