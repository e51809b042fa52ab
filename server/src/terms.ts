import type { FastifyInstance } from 'fastify';

/** The page names the support address, which comes from a setting. */
function page(supportEmail: string): string {
  const address = escapeHtml(supportEmail);
  const mailto = escapeHtml(`mailto:${encodeURIComponent(supportEmail).replace(/%40/g, '@')}`);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tolvik - Terms and conditions of service</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem;
    line-height: 1.5; color: #222; }
  h1 { color: #002365; }
</style>
</head>
<body>
<h1>Terms and conditions of service</h1>
<p>Tolvik is a marketplace where people offer pets and find pets near them. By creating an
account you agree to these terms.</p>
<h2>No tolerance for objectionable content, abuse or scams</h2>
<p>There is no place on Tolvik for objectionable content or abusive users. You may not post
or send anything that is offensive, hateful, threatening, sexual or violent, harass or abuse
other users, or try to cheat anyone: scams, fake or misleading ads, stolen photos, and asking
for money before a buyer has seen the animal are all forbidden.</p>
<p>Every ad, user and chat message can be reported from the app, and blocked users can no
longer reach you. We review reports within 24 hours. Content that breaks these terms is
removed, and the accounts behind it are deactivated.</p>
<p>To reach us about a report, an account or these terms, write to
<a href="${mailto}">${address}</a>.</p>
<h2>Your account</h2>
<p>Keep your sign-in details to yourself. You are responsible for what is posted from your
account. We may deactivate an account that breaks these terms.</p>
<h2>Ads</h2>
<p>Only offer animals that you may legally sell or rehome, describe them truthfully, and use
your own photos. Ads for protected species, or ads that mislead buyers, are removed.</p>
<h2>Animal welfare</h2>
<p>Sellers must care for the animal until it is handed over and give the buyer its health
records. Buyers should meet the animal and the seller in person before paying.</p>
<h2>Messages</h2>
<p>Be respectful in chats. You can block any user; blocked users cannot write to you any
more.</p>
<h2>Privacy</h2>
<p>Your phone number is shown on your ads only while you allow it in the settings. Your
position is used to show ads near you and is not stored unless you post an ad.</p>
<h2>Deleting your account</h2>
<p>When you delete your account, your name, e-mail address, phone number and picture are
removed and your ads are closed. Reports, and the messages others received from you, are kept
without your details for as long as they are needed to keep Tolvik safe.</p>
</body>
</html>
`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export default async function termsPage(app: FastifyInstance) {
  const html = page(app.settings.supportEmail);
  app.get('/terms-conditions-service', async (request, reply) => reply.type('text/html; charset=utf-8').send(html));
}
