// The bench's floor: a bare page on the app's origin that, on a tap, makes the playback exchanges the app
// made for the item, one after another as the app must, and then plays the stream the app played. What is
// left between the tap and the sound is the browser's and the service's share.
const recipe = JSON.parse(decodeURIComponent(location.hash.slice(1)));

document.querySelector('button').addEventListener('click', async () => {
  for (const request of recipe.requests) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? undefined,
    });
    await response.json();
  }
  const audio = new Audio(recipe.src);
  await audio.play();
});
