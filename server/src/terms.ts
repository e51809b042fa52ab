import type { FastifyInstance } from 'fastify';

const PAGE = `<!doctype html>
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
<p>Be respectful in chats. You can block any user; blocked users cannot write to you in that
chat.</p>
<h2>Privacy</h2>
<p>Your phone number is shown on your ads only while you allow it in the settings. Your
position is used to show ads near you and is not stored unless you post an ad.</p>
</body>
</html>
`;

export default async function termsPage(app: FastifyInstance) {
  app.get('/terms-conditions-service', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
}
