// The bench's floor for a first visit: a bare page on the app's origin that makes the app's start
// exchanges (the login, then the three first pages at once, as the app does) and draws the pictures of
// the tiles the app first showed. The frame in which its first picture is on screen stands for the
// first tiles; what the app takes beyond it is its own.
const recipe = JSON.parse(decodeURIComponent(location.hash.slice(1)));
const send = (request) =>
  fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? undefined,
  }).then((response) => response.text());

(async () => {
  await send(recipe.login);
  await Promise.all(recipe.pages.map(send));
  let shown = false;
  for (const src of recipe.pictures) {
    const picture = new Image();
    picture.alt = '';
    picture.addEventListener('load', () => {
      if (shown) return;
      shown = true;
      requestAnimationFrame(() => {
        window.__benchProbe.firstTileAt = performance.now();
      });
    });
    picture.src = src;
    document.body.appendChild(picture);
  }
})();
