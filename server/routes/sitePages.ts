import type { FastifyInstance } from 'fastify';

/** The site's legal pages that the app links to; the real site has its own texts. */
const PAGES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  '/Home/TermsAndCondition': {
    title: 'Terms of Service',
    paragraphs: [
      'These terms cover the use of the Kelmar Dunve app by passengers, drivers and office staff.',
      'A fare is agreed between the passenger and the driver before the ride starts, and is paid to the driver at the end of the ride.',
      'Drivers keep their documents, vehicle and licence valid, and the office may deactivate an account that breaks these terms.',
      'This copy is served by the stand-in server for development and testing.',
    ],
  },
  '/Home/Privacy': {
    title: 'Privacy Policy',
    paragraphs: [
      'The app stores your phone number, name and the places of your rides to arrange them with a driver.',
      "While a ride is on, the driver's position is shared with the passenger, and the pick-up point with the driver.",
      'Documents uploaded by drivers are seen only by the office that reviews them. You can delete your account from the app.',
      'This copy is served by the stand-in server for development and testing.',
    ],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;line-height:1.5;max-width:40rem;margin:0 auto;padding:1.5rem;color:#1b1c18}h1{font-size:1.5rem}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>
`;
}

export function sitePagesRoutes(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    const html = render(page.title, page.paragraphs);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
