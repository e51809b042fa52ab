/** The pages of the development sign-in, plain HTML; every value that came in is escaped. */

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces all five characters in one pass, so the ampersand of a fresh entity is not escaped
 * again: `a<b&c` becomes `a&lt;b&amp;c`. Quotes are covered because values also go inside
 * double-quoted attributes. The character class and the keys of ENTITIES must stay in step: a
 * character matched but not listed would come out as the word "undefined".
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers must escape each
 * value they put into it beforehand.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f2f4f8; color: #222; margin: 0;
    min-height: 100vh; display: flex; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 12px; box-shadow: 0 2px 12px rgba(0, 0, 0, .1);
    padding: 2rem; width: min(24rem, calc(100vw - 2rem)); box-sizing: border-box; }
  h1 { color: #002365; font-size: 1.4rem; margin: 0 0 .5rem; }
  p { line-height: 1.4; margin: 0 0 1rem; }
  .note { color: #666; font-size: .9rem; }
  label { display: block; font-weight: 600; margin: 1rem 0 .3rem; }
  input { width: 100%; box-sizing: border-box; font: inherit; padding: .6rem; border: 1px solid #bbb;
    border-radius: 8px; }
  input:focus { outline: 2px solid #002365; outline-offset: 1px; }
  button { margin-top: 1.5rem; width: 100%; font: inherit; font-weight: 600; padding: .7rem;
    border: 0; border-radius: 8px; background: #002365; color: #fff; cursor: pointer; }
  .error { color: #b00020; font-weight: 600; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** What the authorisation request carries through the form. */
export type AuthorizeRequest = {
  client_id: string;
  redirect_uri: string;
  response_type: string;
  state?: string;
  nonce?: string;
};

export function signInPage(
  action: string,
  request: AuthorizeRequest,
  values: { email?: string; name?: string },
  error?: string,
): string {
  // The inputs are named after the request's own keys, so the form posts back the fields the query
  // brought. Without the filter, a `state` set to undefined would reach escapeHtml and throw
  // there.
  const hidden = Object.entries(request)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
  const message = error ? `<p class="error" role="alert" id="error">${escapeHtml(error)}</p>` : '';
  // Points at the id given to the message above. Both depend on `error`, so the field never refers
  // to an element that is not on the page.
  const invalid = error ? ' aria-describedby="error" aria-invalid="true"' : '';
  return page(
    'Sign in - Tolvik development sign-in',
    `<h1>Sign in</h1>
<p class="note">Development sign-in: type any e-mail address and name. Only this development
server trusts what it signs.</p>
${message}
<form method="post" action="${escapeHtml(action)}">
${hidden}
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="254"
  value="${escapeHtml(values.email ?? '')}"${invalid} autofocus>
<label for="name">Name</label>
<input id="name" name="name" type="text" autocomplete="name" maxlength="100"
  value="${escapeHtml(values.name ?? '')}">
<button type="submit">Continue</button>
</form>`,
  );
}

/**
 * Offers no form or link, so a refused request ends here instead of being carried on.
 */
export function refusalPage(message: string): string {
  return page(
    'Sign-in request refused - Tolvik development sign-in',
    `<h1>This sign-in request cannot be completed</h1>
<p class="error" role="alert">${escapeHtml(message)}</p>`,
  );
}
