/** Fixed content: info pages, sponsored offers and the news carousel. */

export function infoDocument() {
  // Each button carries exactly one target: `page`, `action` or `link`. A `page` is either the id
  // of an entry in `pages`, such as 'syg', or a screen name with the `rodedodizev.` prefix. The
  // two pages also link to each other by id, so renaming an id means changing the buttons in both
  // places.
  return {
    data: {
      buttons: [
        { label: 'Gode råd til pårørende', icon: 'family', page: 'paaroerende' },
        { label: 'Når du er syg', icon: 'patient', page: 'syg' },
        { label: 'Ring til rådgivningen', icon: 'phone', action: 'info:call:80301030' },
        { label: 'Skriv til os', icon: 'message', link: 'mailto:kontakt@varnehus.dk' },
        { label: 'Læs mere om Varnehus', icon: 'link', link: 'https://www.varnehus.dk/' },
        { label: 'Sådan bruger du Nabolaug', icon: 'appGuide', page: 'rodedodizev.GuideScreen' },
        { label: 'Støt Varnehus', icon: 'bow', page: 'rodedodizev.DonateScreen' },
      ],
      pages: [
        {
          id: 'paaroerende',
          name: 'Gode råd til pårørende',
          texts: [
            'Som pårørende er du en vigtig støtte. Det er også vigtigt, at du passer på dig selv.',
            'Del opgaverne med andre i netværket, så ingen står alene med det hele.',
            'Tal åbent om, hvad der hjælper, og hvad der ikke gør.',
          ],
          buttons: [
            { label: 'Ring til rådgivningen', icon: 'phone', action: 'info:call:80301030' },
            { label: 'Når du er syg', icon: 'patient', page: 'syg' },
            { label: 'Læs mere på varnehus.dk', icon: 'link', link: 'https://www.varnehus.dk/raad-og-viden/' },
            { label: 'Se alle opgaver i netværket', icon: 'task', page: 'rodedodizev.TasksListScreen' },
          ],
        },
        {
          id: 'syg',
          name: 'Når du er syg',
          texts: [
            'Det kan være svært at bede om hjælp. Nabolaug gør det lettere at fortælle, hvad du har brug for.',
            'Opret opgaver, og lad dine nærmeste vælge, hvad de kan hjælpe med.',
          ],
          buttons: [
            { label: 'Gode råd til pårørende', icon: 'family', page: 'paaroerende' },
            { label: 'Skriv til os', icon: 'message', link: 'mailto:kontakt@varnehus.dk' },
            { label: 'Se guiden til Nabolaug', icon: 'appGuide', page: 'rodedodizev.GuideScreen' },
          ],
        },
      ],
    },
  }
}

/**
 * `origin` is put straight before the path, so it must come without a trailing slash. The file
 * name of each logo, less `.svg`, has to be a key of LOGO_COLORS: `taxa.svg` belongs to `taxa`. A
 * new offer therefore needs an entry there as well.
 */
export function sponsoredOffers(origin: string) {
  return [
    {
      logo: `${origin}/v1/static/logos/maaltid.svg`,
      title: 'Måltidskasser med rabat',
      text: 'Få 30 % rabat på de første tre måltidskasser, leveret til døren.',
      cta: 'Se tilbuddet',
      link: 'https://www.varnehus.dk/tilbud/maaltidskasser',
    },
    {
      logo: `${origin}/v1/static/logos/rengoering.svg`,
      title: 'Hjælp til rengøring',
      text: 'Første rengøring til halv pris, når du eller en i din familie er syg.',
      cta: 'Book rengøring',
      link: 'https://www.varnehus.dk/tilbud/rengoering',
    },
    {
      logo: `${origin}/v1/static/logos/taxa.svg`,
      title: 'Kørsel til behandling',
      text: 'Fast pris på kørsel til og fra hospitalet i hele landet.',
      cta: 'Læs mere',
      link: 'https://www.varnehus.dk/tilbud/koersel',
    },
  ]
}

/**
 * Background colour and the text drawn on it. Both go into the SVG as written, so a label with an
 * ampersand would have to hold it as an XML entity.
 */
const LOGO_COLORS: Record<string, [string, string]> = {
  maaltid: ['#2E7D4F', 'Måltid'],
  rengoering: ['#2A6FB0', 'Rent hjem'],
  taxa: ['#C9412B', 'Kørsel'],
}

/**
 * Draws a logo by its bare name: 'taxa' gives the red one, while 'taxa.svg' is not a key and gives
 * undefined.
 */
export function logoSvg(name: string): string | undefined {
  // own names only: `constructor` or `toString` is no logo
  const found = Object.hasOwn(LOGO_COLORS, name) ? LOGO_COLORS[name] : undefined
  // Leaves the answer to an unknown name to the caller.
  if (!found) return undefined
  const [color, label] = found
  // x = 90 is half the width of 180, and with the middle anchor the label is centred there. Text
  // is neither wrapped nor shrunk, so labels must stay short enough for the box.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="43" viewBox="0 0 180 43">
<rect width="180" height="43" rx="8" fill="${color}"/>
<text x="90" y="28" font-family="Helvetica, Arial, sans-serif" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>
</svg>`
}

/**
 * Entries form a flat list and refer to each other by id, not by nesting.
 */
export interface ContentEntry {
  /**
   * What entryLink points to, so it must be unique within the list.
   */
  id: string
  contentType: string
  /**
   * The shape depends on contentType: a carousel has `items`, a link has `url`.
   */
  fields: Record<string, unknown>
}

/**
 * Builds a reference from an id alone and does not check that such an entry exists, which is what
 * lets the carousel name an unpublished item.
 */
const entryLink = (id: string) => ({ sys: { type: 'Link', linkType: 'Entry', id } })

/**
 * The carousel's `items` field gives the order of the news, not the order of this array. An item
 * may go without a `link`, as 'news_item_network' does, and the links are entries of their own, so
 * an item and its link must both be listed here.
 */
export function carouselEntries(): ContentEntry[] {
  return [
    {
      id: 'news_carousel',
      contentType: 'newsCarousel',
      fields: {
        title: 'Nyt fra Varnehus',
        items: [
          entryLink('news_item_guide'),
          entryLink('news_item_network'),
          // an unpublished item: the delivery answer leaves it unresolved
          entryLink('news_item_draft'),
          entryLink('news_item_talk'),
        ],
      },
    },
    {
      id: 'news_item_guide',
      contentType: 'newsItem',
      fields: {
        illustration: 'Familie-Farve',
        title: 'Velkommen til Nabolaug',
        text: 'Saml familie, venner og naboer om de praktiske opgaver, så hjælpen kommer, når der er brug for den.',
        link: entryLink('news_link_guide'),
      },
    },
    {
      id: 'news_item_network',
      contentType: 'newsItem',
      fields: {
        illustration: 'Gruppe-Farve',
        title: 'Inviter flere med',
        text: 'Jo flere I er i netværket, jo lettere er det at dele opgaverne. Send koden til dem, du gerne vil have med.',
      },
    },
    {
      id: 'news_item_talk',
      contentType: 'newsItem',
      fields: {
        illustration: 'Samtale-Farve',
        title: 'Brug for at tale med nogen?',
        text: 'Vores rådgivere lytter og hjælper, både når du er syg, og når du er pårørende.',
        link: entryLink('news_link_talk'),
      },
    },
    {
      id: 'news_link_guide',
      contentType: 'link',
      fields: { title: 'Læs mere', url: 'https://www.varnehus.dk/nabolaug/' },
    },
    {
      id: 'news_link_talk',
      contentType: 'link',
      fields: { title: 'Kontakt rådgivningen', url: 'https://www.varnehus.dk/raadgivning/' },
    },
  ]
}
