/*
 * Fills a database with demo people, three networks and their content, all in one transaction. The
 * order follows the ids: users first, then a network with its owner, then the other members, then
 * tasks and posts, and last the comments and notifications that point at them. Small helpers
 * inside `seedDemo` share the transaction's repository and the map of user ids, and turn short
 * descriptions into rows. Dates and times are offsets from the given `today` and `now`, so the
 * content looks recent whenever it is seeded.
 */
import type { MembershipStatus, NotificationRow, Relation, Role } from '../model'
import { addDays } from '../time'
import type { Repository } from './repository'

/**
 * The network names also serve as the keys of `DEMO_CODES`, so a network must be created under
 * exactly this constant to get its fixed codes.
 */
export const DEMO_NETWORK = 'Familien Hansen'
export const SECOND_NETWORK = 'Vennerne fra koret'

/** Logins shown at start; all share the demo password. */
export const DEMO_LOGINS = [
  { email: 'patient@nabolaug.test', who: 'Karen Hansen, patient and owner of "Familien Hansen"' },
  { email: 'admin@nabolaug.test', who: 'Mette Hansen, relative and administrator' },
  { email: 'inner@nabolaug.test', who: 'Jonas Hansen, in the inner circle ("De nærmeste")' },
  { email: 'member@nabolaug.test', who: 'Lise Nielsen, ordinary member, also in "Vennerne fra koret"' },
  { email: 'pending@nabolaug.test', who: 'Søren Jensen, waiting for approval, no confirmed network' },
]

/**
 * Fixed invite codes by network name, one for each kind of invite, so they are the same after
 * every seeding.
 */
export const DEMO_CODES = {
  [DEMO_NETWORK]: { relative: '40213587', patient: '40213595' },
  [SECOND_NETWORK]: { relative: '51736204', patient: '51736212' },
}

/**
 * Each entry is email, first name, last name, phone, and `seedDemo` unpacks it in that order. The
 * keys are the handles by which the seed refers to people; `as const` keeps the texts as literal
 * types.
 */
const PEOPLE = {
  karen: ['patient@nabolaug.test', 'Karen', 'Hansen', '20304050'],
  mette: ['admin@nabolaug.test', 'Mette', 'Hansen', '21314151'],
  jonas: ['inner@nabolaug.test', 'Jonas', 'Hansen', '22324252'],
  lise: ['member@nabolaug.test', 'Lise', 'Nielsen', '23334353'],
  soeren: ['pending@nabolaug.test', 'Søren', 'Jensen', '24344454'],
  ole: ['ole@nabolaug.test', 'Ole', 'Hansen', '25354555'],
  anne: ['anne@nabolaug.test', 'Anne', 'Madsen', '26364656'],
  birthe: ['birthe@nabolaug.test', 'Birthe', 'Larsen', '27374757'],
} as const
/**
 * A union of the keys above, so a misspelt person in the seed fails to compile.
 */
type Person = keyof typeof PEOPLE

/**
 * Covers everyone in `PEOPLE`, also the three who are not among `DEMO_LOGINS`.
 */
export const demoEmails = () => Object.values(PEOPLE).map((p) => p[0])

/** Fills an empty database with a network that shows every screen with content; every login has the given hash. */
export async function seedDemo(repo: Repository, hash: string, permissionsVersion: number, now: Date, today: string): Promise<void> {
  // Everything below must go through `r`, not `repo`: the rows then commit together, and a throw
  // halfway leaves none of them.
  await repo.transaction(async (r) => {
    // Starts empty under a cast and is filled by the loop below, which must finish before the
    // first network looks up its owner.
    const users = {} as Record<Person, number>
    for (const [key, [email, first, last, phone]] of Object.entries(PEOPLE) as [Person, readonly string[]][]) {
      // Just one person gets sponsor consent, so both values of the flag occur in the data.
      const id = await r.users.add({ email, passwordHash: hash, firstName: first, lastName: last, phone, permissionsVersion, sponsorConsent: key === 'lise' }, now)
      users[key] = id!
    }

    // An ISO text in UTC that many minutes before `now`: with `now` at 12:00, `ago(90)` gives
    // 10:30 the same day.
    const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString()
    // Whole days from `today`: 0 is today, 1 tomorrow and -1 yesterday.
    const day = (offset: number) => addDays(today, offset)

    // Creates a network with its owner and returns what the other helpers need to add content to
    // it. Labels and boards are read once, here, so ones added later would not be in the result.
    const network = async (name: string, owner: Person, relation: Relation) => {
      const { networkId, ownerId } = await r.networks.createNetwork(name, users[owner], relation, now)
      const codes = DEMO_CODES[name as keyof typeof DEMO_CODES]
      // The cast above hides that a name may have no entry. The third network has none, so this
      // check skips setting codes for it.
      if (codes) {
        await r.networks.setInviteCode(networkId, 'TokenInvites::Relative', codes.relative)
        await r.networks.setInviteCode(networkId, 'TokenInvites::Patient', codes.patient)
      }
      // Maps a person to their membership id in this network. Tasks, posts and comments need this
      // id and not the user id, and the same person has a different one in each network.
      const members: Partial<Record<Person, number>> = { [owner]: ownerId }
      const join = async (who: Person, role: Role, inner: boolean, status: MembershipStatus = 'confirmed', rel: Relation = 'Relations::Relative') => {
        // Adds to the same map that is returned, so a person can be named in content only after
        // their `join` has been awaited.
        members[who] = await r.networks.addMembership({ network_id: networkId, user_id: users[who], relation: rel, role, inner_circle: inner, status }, now)
      }
      // Label ids by title. The `label` texts in the tasks below must match these titles exactly,
      // as nothing else links the two.
      const labels = Object.fromEntries((await r.networks.labels(networkId)).map((l) => [l.title, l.id]))
      // Posts pick a board by its index in this list, so the order matters: the seed uses 0 for
      // the board open to all and 1 for the inner circle's.
      const boards = await r.boards.ofNetwork(networkId)
      return { networkId, members, join, labels, boards }
    }
    // Taken from the helper's own return value, so the two cannot drift apart.
    type Net = Awaited<ReturnType<typeof network>>

    // Turns a short description into a full task row and gives its id. What is left out gets a
    // default: empty text and times, no label, no assignee, open, not inner circle. `status` and
    // `who` are independent, so a taken or performed task must name both. Each is dated 3 * 24 *
    // 60 = 4320 minutes back, three days before `now`.
    const task = (
      n: Net,
      t: { by: Person; title: string; text?: string; day: number; from?: string; to?: string; inner?: boolean; label?: string; status?: 'open' | 'assigned' | 'performed'; who?: Person },
    ) =>
      r.testData.addTask({
        network_id: n.networkId,
        creator_id: n.members[t.by]!,
        title: t.title,
        description: t.text ?? '',
        date: day(t.day),
        time_from: t.from ?? '',
        time_to: t.to ?? '',
        inner_circle: t.inner ? 1 : 0,
        label_id: t.label ? n.labels[t.label] : null,
        status: t.status ?? 'open',
        assignee_id: t.who ? n.members[t.who]! : null,
        created_at: ago(3 * 24 * 60),
      })

    // `on` names the task or the post the comment belongs to; callers give one of the two.
    const comment = (n: Net, on: { task?: number; post?: number }, by: Person, content: string, minutesAgo: number) =>
      r.testData.addComment(on, n.members[by]!, content, ago(minutesAgo))

    const post = (n: Net, board: number, by: Person, content: string, minutesAgo: number) => r.testData.addPost(n.boards[board].id, n.members[by]!, content, ago(minutesAgo))

    // Returns the new id, which the read marks further down need. The message is passed in
    // finished, so names and titles in it must be kept in step with the rows by hand.
    const notify = (n: Net, by: Person, audience: NotificationRow['audience'], type: string, id: number, event: string, msg: string, minutesAgo: number) =>
      r.testData.addNotification({ network_id: n.networkId, actor_id: n.members[by] ?? null, audience, source_type: type, source_id: String(id), event, msg, created_at: ago(minutesAgo) })

    // ---- Familien Hansen
    const hansen = await network(DEMO_NETWORK, 'karen', 'Relations::Patient')
    // The third argument places the member in the inner circle. An administrator and two ordinary
    // members are in it, two more are outside, so each view has someone to show it.
    await hansen.join('mette', 'administrator', true)
    await hansen.join('jonas', 'member', true)
    await hansen.join('ole', 'member', true)
    await hansen.join('lise', 'member', false)
    await hansen.join('anne', 'member', false)
    // Keeps the default relation but not the default 'confirmed' status; the approval notification
    // below points at this membership.
    await hansen.join('soeren', 'member', false, 'pending')

    // Task ids under short names, for the comments and notifications that refer to them. Days run
    // from -2 to 13, so there are past, present and coming tasks in all three statuses. `dinner`,
    // for example, falls tomorrow with a start of 17.00, an empty end time and an assignee.
    const t = {
      shop: await task(hansen, { by: 'mette', title: 'Handle ind til weekenden', text: 'Mælk, rugbrød, frugt og kaffe. Listen hænger på køleskabet.', day: 0, from: '10.00', to: '11.00', label: 'Indkøb' }),
      chemo: await task(hansen, { by: 'mette', title: 'Kørsel til kemo', text: 'Afgang fra huset kl. 8.30. Husk en bog og noget at drikke.', day: 0, from: '08.30', to: '12.00', label: 'Transport', inner: true, status: 'assigned', who: 'mette' }),
      dishes: await task(hansen, { by: 'karen', title: 'Tømme opvaskemaskinen', day: 0, label: 'Praktisk hjælp', status: 'performed', who: 'ole' }),
      dinner: await task(hansen, { by: 'karen', title: 'Lave aftensmad', text: 'Noget let, gerne suppe.', day: 1, from: '17.00', label: 'Madlavning', status: 'assigned', who: 'lise' }),
      dog: await task(hansen, { by: 'karen', title: 'Gå tur med hunden', text: 'Fido skal ud en halv time.', day: 1 }),
      vacuum: await task(hansen, { by: 'mette', title: 'Støvsuge stuen', day: 2, from: '13.00', to: '14.00', label: 'Rengøring' }),
      pharmacy: await task(hansen, { by: 'mette', title: 'Hente medicin på apoteket', text: 'Recepten ligger på sundhed.dk.', day: 3, from: '15.00', to: '15.30', label: 'Indkøb', inner: true, status: 'assigned', who: 'jonas' }),
      coffee: await task(hansen, { by: 'karen', title: 'Kaffe og en snak', day: 4, from: '14.00', to: '16.00', label: 'Hygge og samvær', inner: true }),
      hedge: await task(hansen, { by: 'lise', title: 'Klippe hækken', text: 'Hækkeklipperen står i skuret.', day: 5, from: '10.00', to: '12.00', label: 'Praktisk hjælp' }),
      checkup: await task(hansen, { by: 'mette', title: 'Køre Karen til kontrol', day: 6, from: '09.00', to: '11.00', label: 'Transport', inner: true }),
      physio: await task(hansen, { by: 'mette', title: 'Følge til fysioterapi', day: 9, from: '13.00', to: '14.00', label: 'Transport' }),
      freezer: await task(hansen, { by: 'anne', title: 'Lave frikadeller til fryseren', day: 11, from: '16.00', label: 'Madlavning', status: 'assigned', who: 'anne' }),
      movie: await task(hansen, { by: 'jonas', title: 'Filmaften', text: 'Jeg tager popcorn med.', day: 13, from: '19.00', to: '22.00', label: 'Hygge og samvær' }),
      laundry: await task(hansen, { by: 'karen', title: 'Vaske tøj', day: -1, label: 'Rengøring', status: 'performed', who: 'anne' }),
      groceries: await task(hansen, { by: 'mette', title: 'Handle ind', day: -2, label: 'Indkøb', status: 'performed', who: 'lise' }),
    }
    // Minutes count backwards, so a larger number is older: this question at 600 comes an hour
    // before its answer at 540.
    await comment(hansen, { task: t.chemo }, 'mette', 'Jeg kører. Jonas, kan du hente bagefter?', 600)
    await comment(hansen, { task: t.chemo }, 'jonas', 'Ja, jeg er der kl. 12.', 540)
    await comment(hansen, { task: t.dinner }, 'lise', 'Jeg laver en grøntsagssuppe.', 300)
    await comment(hansen, { task: t.dinner }, 'karen', 'Dejligt, tak Lise!', 240)
    await comment(hansen, { task: t.pharmacy }, 'karen', 'Der skal også hentes plaster.', 120)

    // 1500 minutes is 25 hours, so this post is from the day before. Posts come before their
    // comments, which need the ids.
    const all1 = await post(hansen, 0, 'karen', 'Tusind tak for al hjælpen i denne uge. Det betyder virkelig meget for os.', 1500)
    const all2 = await post(hansen, 0, 'mette', 'Husk at skrive jer på opgaverne for næste uge. Se mere på www.varnehus.dk eller skriv til mig på mette@nabolaug.test', 400)
    const all3 = await post(hansen, 0, 'lise', 'Jeg har bagt boller og kommer forbi i morgen formiddag.', 90)
    const inner1 = await post(hansen, 1, 'mette', 'Lægen sagde i dag, at behandlingen går som planlagt. Næste scanning er om tre uger.', 200)
    const inner2 = await post(hansen, 1, 'ole', 'Karen sover meget lige nu, så ring hellere end at komme forbi.', 60)
    // A comment's age must be below its post's to read as a reply: 1400 here against 1500 for the
    // post.
    await comment(hansen, { post: all1 }, 'anne', 'Det er så lidt. Vi er her for jer.', 1400)
    await comment(hansen, { post: all1 }, 'lise', 'Selvfølgelig!', 1300)
    await comment(hansen, { post: all3 }, 'karen', 'Det glæder vi os til.', 60)
    await comment(hansen, { post: inner1 }, 'jonas', 'Godt at høre. Tak for opdateringen.', 150)
    // Marks the id as used for the tools that report unused variables; it has no effect at run
    // time.
    void all2
    void inner2

    // Notifications are written oldest first, from 4000 down to 30 minutes ago, so that a read
    // mark, which is a notification id, splits them in time order too.
    const read = await notify(hansen, 'karen', 'all', 'Headline', 0, 'Welcome', 'Velkommen til netværket Familien Hansen', 4000)
    await notify(hansen, 'lise', 'all', 'Task', t.dinner, 'TaskAssigned', 'Lise Nielsen har taget opgaven "Lave aftensmad"', 2000)
    await notify(hansen, 'anne', 'all', 'Task', t.laundry, 'TaskPerformed', 'Anne Madsen har løst opgaven "Vaske tøj"', 1600)
    const lastSeen = await notify(hansen, 'karen', 'all', 'Post', all1, 'PostCreated', 'Karen Hansen har skrevet en besked på "Alle i netværket"', 1500)
    await notify(hansen, 'mette', 'all', 'Task', t.physio, 'TaskCreated', 'Mette Hansen har oprettet opgaven "Følge til fysioterapi"', 700)
    await notify(hansen, 'mette', 'inner', 'Task', t.checkup, 'TaskCreated', 'Mette Hansen har oprettet opgaven "Køre Karen til kontrol"', 650)
    // The task was deleted, so the event points at an id that no seeded task has.
    await notify(hansen, 'mette', 'all', 'Task', 999999, 'TaskDeleted', 'Mette Hansen har slettet opgaven "Rydde op i garagen"', 500)
    await notify(hansen, 'mette', 'inner', 'Post', inner1, 'PostCreated', 'Mette Hansen har skrevet en besked på "De nærmeste"', 200)
    await notify(hansen, 'lise', 'all', 'Post', all3, 'PostCreated', 'Lise Nielsen har skrevet en besked på "Alle i netværket"', 90)
    // The source is the pending membership itself, and the audience limits the event to the owner
    // and administrators.
    await notify(hansen, 'soeren', 'admins', 'Relation', hansen.members.soeren!, 'RelationPending', 'Søren Jensen venter på godkendelse', 30)
    // `lastSeen` is the fourth notification, so six of the seeded ones are newer than this mark.
    await r.testData.readUpTo(hansen.networkId, lastSeen)
    // The owner's own mark is set to the first notification, with nine newer ones after it.
    await r.networks.markRead(hansen.members.karen!, read)

    // ---- a second network, for the network switch
    const choir = await network(SECOND_NETWORK, 'birthe', 'Relations::Patient')
    // These two are also in the first network, but get new membership ids here, held in this
    // network's own map.
    await choir.join('lise', 'member', false)
    await choir.join('anne', 'administrator', true)
    // The label is looked up among this network's own labels, so the same title gives another id
    // than in the first network.
    const c1 = await task(choir, { by: 'anne', title: 'Hente Birthe til korprøve', day: 2, from: '18.30', to: '19.00', label: 'Transport' })
    await task(choir, { by: 'birthe', title: 'Bage kage til koncerten', day: 7, label: 'Madlavning', status: 'assigned', who: 'lise' })
    await task(choir, { by: 'anne', title: 'Handle blomster', day: 12, label: 'Indkøb' })
    await comment(choir, { task: c1 }, 'birthe', 'Tak, det er jeg glad for.', 100)
    const cp = await post(choir, 0, 'birthe', 'Jeg glæder mig til at synge med igen.', 800)
    await notify(choir, 'birthe', 'all', 'Post', cp, 'PostCreated', 'Birthe Larsen har skrevet en besked på "Alle i netværket"', 800)

    // a network Lise has left, so the network list shows another status
    const old = await network('Kollegerne fra skolen', 'birthe', 'Relations::Relative')
    // Overrides the default status. The membership stays as a row, but the push recipients query,
    // which asks for 'confirmed', passes it over.
    await old.join('lise', 'member', false, 'archived')
  })
}
