export interface FaqEntry {
  question: string;
  /** Line breaks separate paragraphs and list items. */
  answer: string;
}

export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: '¿Qué es R.O.V.A?',
    answer:
      'R.O.V.A es la asistente virtual de TELVAR. Usa inteligencia artificial para conversar contigo por chat, con voz y con texto, en lenguaje natural, y te responde en voz alta con síntesis de voz.',
  },
  {
    question: '¿Cómo se definen los perfiles de usuario?',
    answer:
      'Los perfiles dependen de los servicios que tu empresa tiene habilitados o contratados con TELVAR.\nTodos los usuarios cuentan con un perfil global con las interacciones básicas: consultar el estado de los tickets que tienes asignados y levantar un ticket nuevo.\nAdemás existen perfiles por grupo y por usuario, que determinan qué acciones puede realizar R.O.V.A para ti.\nTambién es posible tener instancias dedicadas, limitadas a una organización, a un grupo o a un solo usuario.',
  },
  {
    question: '¿Cómo sé qué opciones de R.O.V.A tengo disponibles?',
    answer:
      'Pregúntale directamente a R.O.V.A en el chat, por ejemplo: "¿qué puedes hacer?".\nTambién puedes consultarlo con tu contacto en TELVAR.',
  },
  {
    question: '¿Cómo inicio sesión?',
    answer:
      'Ingresa con el usuario y la contraseña que te proporcionó tu contacto en TELVAR, o con una cuenta de Google válida.\nLo que R.O.V.A te ofrece después de iniciar sesión puede personalizarse según tu perfil y los servicios que tienes contratados.',
  },
  {
    question: '¿Cómo envío un mensaje?',
    answer:
      'Escribe tu mensaje en el panel del chat y toca el botón "Enviar".\nSi ya no quieres enviarlo, borra su contenido antes de tocar el botón.',
  },
  {
    question: 'Tengo problemas para enviar o recibir mensajes',
    answer:
      'En la mayoría de los casos se debe a la conexión a internet: revisa que tu teléfono tenga datos móviles o Wi-Fi.\nSi la conexión funciona, sigue estos pasos:\n1. Confirma que tu cuenta esté habilitada para recibir los mensajes de R.O.V.A.\n2. Verifica que tu instancia de R.O.V.A esté disponible.\n3. Si entras con Google, asegúrate de que tu correo esté verificado.\n4. Reinicia tu teléfono e inténtalo de nuevo.',
  },
  {
    question: 'No funciona el micrófono o no escucho a R.O.V.A',
    answer:
      'Revisa que tu teléfono no esté en modo silencio y que el volumen esté alto.\nSi R.O.V.A no te escucha, entra a la configuración de tu teléfono y permite que la aplicación use el micrófono.',
  },
  {
    question: '¿Por qué no me llegan las notificaciones?',
    answer:
      'Las notificaciones push te avisan de novedades aunque la aplicación no esté abierta; para recibirlas debes permitirlas en la configuración de tu teléfono.\nEn iOS hay tres tipos de notificación que puedes activar por separado:\nSonidos.\nAlertas o banners.\nGlobos en el icono de la aplicación.',
  },
];
