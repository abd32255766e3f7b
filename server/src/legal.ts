// The two legal documents: one text, shown as a page at the host's root and offered as a PDF.
export interface LegalDocument {
  /** Path of the page; the PDF lies at the same path with ".pdf". */
  slug: 'avisoprivacidad' | 'terminosycondiciones';
  title: string;
  updated: string;
  sections: { heading: string; paragraphs: string[] }[];
}

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  {
    slug: 'avisoprivacidad',
    title: 'Aviso de privacidad',
    updated: '1 de diciembre de 2026',
    sections: [
      {
        heading: 'Responsable de tus datos',
        paragraphs: [
          'TELVAR Networks es responsable del tratamiento de los datos personales que nos proporcionas al usar R.O.V.A., nuestra asistente virtual, y la aplicación móvil que la acompaña.',
        ],
      },
      {
        heading: 'Datos que recabamos',
        paragraphs: [
          'Nombre, empresa, teléfono y correo electrónico de contacto; el identificador de tu dispositivo para enviarte notificaciones; y las conversaciones que sostienes con R.O.V.A. sobre tus servicios contratados.',
        ],
      },
      {
        heading: 'Para qué los usamos',
        paragraphs: [
          'Para identificarte, atender tus tickets de servicio, generar los reportes de salud y disponibilidad de tus sistemas y avisarte de cambios en tus servicios. No vendemos ni cedemos tus datos a terceros.',
        ],
      },
      {
        heading: 'Tus derechos',
        paragraphs: [
          'Puedes acceder, rectificar, cancelar u oponerte al tratamiento de tus datos (derechos ARCO) escribiendo a privacidad@telvar.mx. Responderemos en un plazo máximo de 20 días hábiles.',
        ],
      },
    ],
  },
  {
    slug: 'terminosycondiciones',
    title: 'Términos y condiciones',
    updated: '1 de diciembre de 2026',
    sections: [
      {
        heading: 'Uso del servicio',
        paragraphs: [
          'R.O.V.A. está disponible para los clientes de TELVAR con servicios vigentes. Tu cuenta es personal: no compartas tu contraseña ni el código de acceso de tu token OTP.',
        ],
      },
      {
        heading: 'Tickets y autorizaciones',
        paragraphs: [
          'Los tickets que levantas con R.O.V.A. tienen la misma validez que los que registras con nuestro centro de atención. Algunas acciones piden un código OTP de tu token para confirmar que eres tú.',
        ],
      },
      {
        heading: 'Reportes',
        paragraphs: [
          'Los reportes de salud y de disponibilidad son informativos y reflejan los datos de monitoreo de los últimos 30 días; los niveles de servicio comprometidos son los de tu contrato.',
        ],
      },
      {
        heading: 'Cambios',
        paragraphs: [
          'Podemos actualizar estos términos; te avisaremos en la aplicación antes de que entren en vigor.',
        ],
      },
    ],
  },
];

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page. Its first and third links lead to the PDF (the app watches exactly those two). */
export function legalPage(doc: LegalDocument): string {
  const other = LEGAL_DOCUMENTS.find((d) => d.slug !== doc.slug) ?? doc;
  const pdf = `/${doc.slug}.pdf`;
  const sections = doc.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n` +
        s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
    )
    .join('\n');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.title)} · TELVAR</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5f7; color: #262628; }
main { max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; }
h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
a.pdf { display: inline-block; padding: .6rem 1rem; background: #262628; color: #fff; border-radius: .4rem; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(doc.title)}</h1>
<p><a class="pdf" href="${pdf}">Descargar en PDF</a></p>
<p>Última actualización: ${escapeHtml(doc.updated)}. Consulta también: <a href="/${other.slug}">${escapeHtml(other.title)}</a>.</p>
${sections}
<p><a class="pdf" href="${pdf}">Descargar ${escapeHtml(doc.title.toLowerCase())} en PDF</a></p>
</main>
</body>
</html>
`;
}
