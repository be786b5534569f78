// The two legal pages of the content store, as HTML blocks.

export type ContentPageRecord = {
  id: string;
  slug: string;
  title: string;
  description: string;
  html: string;
};

export const TERMS_CONTENT_ID = '/58af56ea10caf020f31c5933';
export const PRIVACY_CONTENT_ID = '/58af5569ee778aa10f056ad7';

const TERMS_HTML = `<h1>Terms of Service</h1>
<p>Welcome to Little Ears. These terms explain how families may use the app and its audio. By using the app you agree to them.</p>
<ul>
<li><a href="#using-the-app">Using the app</a></li>
<li><a href="#grown-ups">For grown-ups</a></li>
<li><a href="#contact">Contact us</a></li>
</ul>
<h2 id="using-the-app">Using the app</h2>
<p>Little Ears is free to use for personal, non-commercial listening. The stations, playlists and stories are provided for listening only; please do not copy or redistribute them.</p>
<ul>
<li>No account is needed: the app signs in anonymously for your device.</li>
<li>Content may change from time to time as we add new stations and stories.</li>
<li>Some content may not be available in every country.</li>
</ul>
<h2 id="grown-ups">For grown-ups</h2>
<p>Grown-ups can hide any station or story, and switch items off in Settings. These choices are kept on the device only.</p>
<p>Children should use the app with a grown-up nearby. For advice on safe listening levels, see <a href="https://www.who.int/news-room/questions-and-answers/item/deafness-and-hearing-loss-safe-listening">the World Health Organization's safe listening guide</a>.</p>
<h2 id="contact">Contact us</h2>
<p>Questions about these terms? Write to <a href="mailto:hello@littleears.family">hello@littleears.family</a>. <a href="#top">Back to the top</a>.</p>`;

const PRIVACY_HTML = `<h1>Privacy Policy</h1>
<p>Little Ears is made for children, so we collect as little as we can. This policy says what the app stores and why.</p>
<h2 id="what-we-collect">What we collect</h2>
<ul>
<li>An anonymous device session, so that the audio can be streamed.</li>
<li>Your hidden-content choices, stored on your device only.</li>
<li>No names, e-mail addresses, photos, locations or contacts.</li>
</ul>
<h2 id="how-we-use-it">How we use it</h2>
<p>The anonymous session is used only to play audio. We never show advertising and never sell data. Read more about <a href="#your-choices">your choices</a> below.</p>
<h2 id="your-choices">Your choices</h2>
<p>You can remove everything the app keeps by deleting the app. Learn about children's privacy rules at <a href="https://www.ftc.gov/business-guidance/privacy-security/childrens-privacy">the FTC's children's privacy page</a>.</p>
<p>Questions? Write to <a href="mailto:privacy@littleears.family">privacy@littleears.family</a>.</p>`;

export const CONTENT_PAGES: ContentPageRecord[] = [
  {
    id: TERMS_CONTENT_ID,
    slug: 'terms-of-service',
    title: 'Terms of Service',
    description: 'The terms for using Little Ears.',
    html: TERMS_HTML,
  },
  {
    id: PRIVACY_CONTENT_ID,
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    description: 'What Little Ears stores and why.',
    html: PRIVACY_HTML,
  },
];

// Markup that must never run in the app: a script, an inline handler and a frame with a script of its own.
export const UNSAFE_HTML = `<script>window.__unsafeScriptRan = true;</script>
<p id="unsafe-click" onclick="window.__unsafeClickRan = true">Tap this line.</p>
<iframe srcdoc="&lt;script&gt;parent.__unsafeFrameRan = true;&lt;/script&gt;"></iframe>`;
