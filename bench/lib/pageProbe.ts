// What the page itself notes, on its own clock (performance.now()), from before any of the app's code
// runs. Kept as plain JavaScript text: a compiled function could carry helpers the page does not have.

// How a request was made, so that a floor page can make it again.
export type ProbeRequest = { url: string; method: string; headers: [string, string][]; body: string | null };
export type ProbeAnswer = {
  name: string;
  sentAt: number;
  answeredAt: number | null;
  status: number;
  request?: ProbeRequest;
};
export type ProbeLongTask = { start: number; duration: number };

export type ProbeState = {
  loadingSeenAt: number | null;
  firstTileAt: number | null;
  armed: boolean;
  tapAt: number | null;
  // The first play() the page asked for after the tap.
  playCalledAt: number | null;
  playingAt: number | null;
  playingSrc: string | null;
  answers: ProbeAnswer[];
  longTasks: ProbeLongTask[];
};

export const PROBE_SCRIPT = `(() => {
  const probe = {
    loadingSeenAt: null, firstTileAt: null, armed: false, tapAt: null, playCalledAt: null, playingAt: null,
    playingSrc: null,
    answers: [], longTasks: [],
  };
  Object.defineProperty(window, '__benchProbe', { value: probe });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}

  // The media element is never attached to the page: it is met when it is asked to play.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (probe.tapAt !== null && probe.playCalledAt === null) probe.playCalledAt = performance.now();
    if (!this.__benchWatched) {
      this.__benchWatched = true;
      this.addEventListener('playing', () => {
        if (probe.tapAt !== null && probe.playingAt === null) {
          probe.playingAt = performance.now();
          probe.playingSrc = this.currentSrc || this.src;
        }
      });
    }
    return play.apply(this, args);
  };
  document.addEventListener('pointerdown', () => {
    if (!probe.armed) return;
    probe.armed = false;
    probe.tapAt = performance.now();
  }, true);

  // The session and the catalogue pages, by when the page got their answers.
  const nameOf = (url, body) => {
    const path = String(url);
    if (path.includes('/api/v1/account/loginOrCreateOauthUser')) return 'login';
    if (path.includes('/api/v2/playback/streams')) return 'streams';
    if (path.includes('/api/v2/content/liveStations/')) return 'liveStation';
    if (path.includes('/api/v3/podcast/podcasts/') && path.includes('/episodes')) return 'episodes';
    const match = typeof body === 'string' ? /query\\s+(GetFamily\\w+)/.exec(body) : null;
    return match ? match[1] : null;
  };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = url;
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const name = nameOf(this.__benchUrl, body);
    if (name) {
      const answer = { name, sentAt: performance.now(), answeredAt: null, status: 0 };
      probe.answers.push(answer);
      this.addEventListener('loadend', () => {
        answer.answeredAt = performance.now();
        answer.status = this.status;
      });
    }
    return send.call(this, body);
  };
  const requestOf = (input, init) => {
    const request = input instanceof Request ? input : null;
    return {
      url: request ? request.url : String(input),
      method: (init && init.method) || (request ? request.method : 'GET'),
      headers: [...new Headers((init && init.headers) || (request ? request.headers : undefined))],
      body: init && typeof init.body === 'string' ? init.body : null,
    };
  };
  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    const name = nameOf(typeof input === 'string' ? input : input && input.url, init && init.body);
    if (!name) return fetchOriginal.call(this, input, init);
    const answer = { name, sentAt: performance.now(), answeredAt: null, status: 0 };
    answer.request = requestOf(input, init);
    probe.answers.push(answer);
    return fetchOriginal.call(this, input, init).then((response) => {
      answer.answeredAt = performance.now();
      answer.status = response.status;
      return response;
    });
  };

  // Checked once a frame: what is in the page when a frame starts is what that frame paints.
  const onScreen = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const watch = () => {
    const now = performance.now();
    if (probe.loadingSeenAt === null && onScreen(document.querySelector('[data-testid="loading"]'))) {
      probe.loadingSeenAt = now;
    }
    if (probe.firstTileAt === null && onScreen(document.querySelector('[data-testid="home-grid"] [role="button"]'))) {
      probe.firstTileAt = now;
    }
    if (probe.firstTileAt === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;
