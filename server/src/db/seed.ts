/*
 * Fills a database with demo content in one transaction, working from the rows others depend on to
 * the rows that depend on them: users, then networks with their members, then tasks, posts,
 * comments and notifications. Networks and memberships go through the same helpers the routes use,
 * while the content is inserted directly. Small closures in the seeding function share the user
 * ids, and each network comes back as a handle whose ids the later inserts look up by person,
 * label title or board index. Times are offsets from the given moment and day, so the content
 * looks recent whenever it is seeded.
 */
import type { Db } from './database'
import type { Relation, Role } from '../model'
import { addMembership, createNetwork } from '../routes/networks'
import type { Keys } from '../security'
import { addDays } from '../time'

/**
 * Also serves as a key of DEMO_CODES. The login descriptions and the welcome notification spell
 * the name out, so a rename must change those texts as well.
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
 * Keyed by network name, which is how `network` finds them. An invite code is the primary key of
 * its table, so these four must differ from each other.
 */
export const DEMO_CODES = {
  [DEMO_NETWORK]: { relative: '40213587', patient: '40213595' },
  [SECOND_NETWORK]: { relative: '51736204', patient: '51736212' },
}

/**
 * Each tuple is email, first name, last name, phone, and seedDemo unpacks it by position. Emails
 * must differ by more than case, since the column is unique under NOCASE.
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
 * Derived from the keys, so a misspelt person in the calls below fails to compile.
 */
type Person = keyof typeof PEOPLE

/**
 * Gives the address of everyone in PEOPLE, including Ole, Anne and Birthe, who are not among
 * DEMO_LOGINS.
 */
export const demoEmails = () => Object.values(PEOPLE).map((p) => p[0])

/** Fills an empty database with a network that shows every screen with content; every login has the given hash. */
export function seedDemo(db: Db, keys: Keys, hash: string, permissionsVersion: number, now: Date, today: string): void {
  // `transaction` only wraps the function; the call at the very end runs it. An exception on the
  // way rolls everything back, so no half-filled demo remains.
  db.transaction(() => {
    // The cast claims a complete map while it is still empty; it holds true once the loop has run,
    // so nothing may read a user id before that.
    const users = {} as Record<Person, number>
    for (const [key, [email, first, last, phone]] of Object.entries(PEOPLE) as [Person, readonly string[]][]) {
      // Keeps the new row id under the person's key, for the memberships made later. Lise alone
      // gets sponsor_consent 1.
      users[key] = Number(
        db
          .prepare(`INSERT INTO users (email, password_hash, first_name, last_name, phone, permissions_version, sponsor_consent, created_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(email, hash, first, last, phone, permissionsVersion, key === 'lise' ? 1 : 0, now.toISOString()).lastInsertRowid,
      )
    }

    // Timestamp a number of minutes before `now`: with now at 12:00, ago(90) is 10:30. ISO text in
    // UTC sorts in time order, which the text columns rely on.
    const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString()
    // Task dates count from `today`, not from `now`, so the caller decides which calendar day
    // applies. Negative offsets lie in the past.
    const day = (offset: number) => addDays(today, offset)

    // Creates a network and returns the handle the other helpers take. `members` is the same
    // object `join` writes to, so people who join later can be looked up through a handle already
    // returned.
    const network = (name: string, owner: Person, relation: Relation) => {
      const { networkId, ownerId } = createNetwork(db, keys, name, users[owner], relation, now)
      // The cast hides that a name may have no codes. 'Kollegerne fra skolen' gives undefined here
      // and keeps the codes it was created with.
      const codes = DEMO_CODES[name as keyof typeof DEMO_CODES]
      if (codes) {
        // Rewrites invite rows that createNetwork must already have made. If the type text matched
        // no row, the update would change nothing and raise no error.
        db.prepare("UPDATE invites SET code = ? WHERE network_id = ? AND type = 'TokenInvites::Relative'").run(codes.relative, networkId)
        db.prepare("UPDATE invites SET code = ? WHERE network_id = ? AND type = 'TokenInvites::Patient'").run(codes.patient, networkId)
      }
      // The owner's membership comes from createNetwork, so the owner is entered here and must not
      // join again: a user can have one membership per network.
      const members: Partial<Record<Person, number>> = { [owner]: ownerId }
      // By default a confirmed relative. The membership id is stored because tasks, posts and
      // comments refer to memberships, not to users.
      const join = (who: Person, role: Role, inner: boolean, status = 'confirmed', rel: Relation = 'Relations::Relative') => {
        members[who] = addMembership(db, keys, { network_id: networkId, user_id: users[who], relation: rel, role, inner_circle: inner, status }, now)
      }
      // Maps label titles to ids within this network. The titles given to `task` must match these
      // exactly.
      const labels = Object.fromEntries(
        (db.prepare('SELECT id, title FROM labels WHERE network_id = ?').all(networkId) as { id: number; title: string }[]).map((l) => [l.title, l.id]),
      )
      // Sorted by position because `post` picks a board by index: the seed uses 0 for the board of
      // the whole network and 1 for the inner circle's.
      const boards = db.prepare('SELECT id FROM boards WHERE network_id = ? ORDER BY position').all(networkId) as { id: number }[]
      return { networkId, members, join, labels, boards }
    }

    // Inserts a task and returns its id. Left-out texts and times become '', a left-out label or
    // assignee NULL, the status 'open'. The creator must have joined first, as creator_id may not
    // be NULL. A status of 'assigned' or 'performed' needs `who` given too; nothing here ties the
    // two together.
    const task = (
      n: ReturnType<typeof network>,
      t: { by: Person; title: string; text?: string; day: number; from?: string; to?: string; inner?: boolean; label?: string; status?: 'open' | 'assigned' | 'performed'; who?: Person },
    ) =>
      Number(
        db
          .prepare(`INSERT INTO tasks (network_id, creator_id, title, description, date, time_from, time_to, inner_circle, label_id, status, assignee_id, created_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(
            n.networkId, n.members[t.by], t.title, t.text ?? '', day(t.day), t.from ?? '', t.to ?? '', t.inner ? 1 : 0,
            t.label ? n.labels[t.label] : null, t.status ?? 'open', t.who ? n.members[t.who] : null, ago(3 * 24 * 60),
          ).lastInsertRowid,
      )

    // Pass either a task or a post; the other column becomes NULL, and that is how a thread's
    // comments are told apart.
    const comment = (n: ReturnType<typeof network>, on: { task?: number; post?: number }, by: Person, content: string, minutesAgo: number) =>
      db.prepare('INSERT INTO comments (task_id, post_id, author_id, content, added) VALUES (?, ?, ?, ?, ?)').run(
        on.task ?? null, on.post ?? null, n.members[by], content, ago(minutesAgo),
      )

    // `board` is an index into the handle's boards, not a board id; an index past the end throws.
    const post = (n: ReturnType<typeof network>, board: number, by: Person, content: string, minutesAgo: number) =>
      Number(db.prepare('INSERT INTO posts (board_id, author_id, content, added) VALUES (?, ?, ?, ?)').run(n.boards[board].id, n.members[by], content, ago(minutesAgo)).lastInsertRowid)

    // Returns the row id because read markers are notification ids. The id goes in as text, since
    // source_id is a TEXT column.
    const notify = (n: ReturnType<typeof network>, by: Person, audience: string, type: string, id: number, event: string, msg: string, minutesAgo: number) =>
      Number(
        db.prepare(`INSERT INTO notifications (network_id, actor_id, audience, source_type, source_id, event, msg, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(n.networkId, n.members[by] ?? null, audience, type, String(id), event, msg, ago(minutesAgo)).lastInsertRowid,
      )

    // ---- Familien Hansen
    const hansen = network(DEMO_NETWORK, 'karen', 'Relations::Patient')
    // Joins come before any content, since the helpers below look up membership ids by person.
    hansen.join('mette', 'administrator', true)
    hansen.join('jonas', 'member', true)
    hansen.join('ole', 'member', true)
    hansen.join('lise', 'member', false)
    hansen.join('anne', 'member', false)
    // Still pending, yet the membership row exists, and the RelationPending notification below
    // points to its id.
    hansen.join('soeren', 'member', false, 'pending')

    // Keeps the task ids by short name so that comments and notifications can refer to them. The
    // days run from -2 to 13 around today.
    const t = {
      shop: task(hansen, { by: 'mette', title: 'Handle ind til weekenden', text: 'Mælk, rugbrød, frugt og kaffe. Listen hænger på køleskabet.', day: 0, from: '10.00', to: '11.00', label: 'Indkøb' }),
      chemo: task(hansen, { by: 'mette', title: 'Kørsel til kemo', text: 'Afgang fra huset kl. 8.30. Husk en bog og noget at drikke.', day: 0, from: '08.30', to: '12.00', label: 'Transport', inner: true, status: 'assigned', who: 'mette' }),
      dishes: task(hansen, { by: 'karen', title: 'Tømme opvaskemaskinen', day: 0, label: 'Praktisk hjælp', status: 'performed', who: 'ole' }),
      dinner: task(hansen, { by: 'karen', title: 'Lave aftensmad', text: 'Noget let, gerne suppe.', day: 1, from: '17.00', label: 'Madlavning', status: 'assigned', who: 'lise' }),
      dog: task(hansen, { by: 'karen', title: 'Gå tur med hunden', text: 'Fido skal ud en halv time.', day: 1 }),
      vacuum: task(hansen, { by: 'mette', title: 'Støvsuge stuen', day: 2, from: '13.00', to: '14.00', label: 'Rengøring' }),
      pharmacy: task(hansen, { by: 'mette', title: 'Hente medicin på apoteket', text: 'Recepten ligger på sundhed.dk.', day: 3, from: '15.00', to: '15.30', label: 'Indkøb', inner: true, status: 'assigned', who: 'jonas' }),
      coffee: task(hansen, { by: 'karen', title: 'Kaffe og en snak', day: 4, from: '14.00', to: '16.00', label: 'Hygge og samvær', inner: true }),
      hedge: task(hansen, { by: 'lise', title: 'Klippe hækken', text: 'Hækkeklipperen står i skuret.', day: 5, from: '10.00', to: '12.00', label: 'Praktisk hjælp' }),
      checkup: task(hansen, { by: 'mette', title: 'Køre Karen til kontrol', day: 6, from: '09.00', to: '11.00', label: 'Transport', inner: true }),
      physio: task(hansen, { by: 'mette', title: 'Følge til fysioterapi', day: 9, from: '13.00', to: '14.00', label: 'Transport' }),
      freezer: task(hansen, { by: 'anne', title: 'Lave frikadeller til fryseren', day: 11, from: '16.00', label: 'Madlavning', status: 'assigned', who: 'anne' }),
      movie: task(hansen, { by: 'jonas', title: 'Filmaften', text: 'Jeg tager popcorn med.', day: 13, from: '19.00', to: '22.00', label: 'Hygge og samvær' }),
      laundry: task(hansen, { by: 'karen', title: 'Vaske tøj', day: -1, label: 'Rengøring', status: 'performed', who: 'anne' }),
      groceries: task(hansen, { by: 'mette', title: 'Handle ind', day: -2, label: 'Indkøb', status: 'performed', who: 'lise' }),
    }
    comment(hansen, { task: t.chemo }, 'mette', 'Jeg kører. Jonas, kan du hente bagefter?', 600)
    comment(hansen, { task: t.chemo }, 'jonas', 'Ja, jeg er der kl. 12.', 540)
    comment(hansen, { task: t.dinner }, 'lise', 'Jeg laver en grøntsagssuppe.', 300)
    comment(hansen, { task: t.dinner }, 'karen', 'Dejligt, tak Lise!', 240)
    comment(hansen, { task: t.pharmacy }, 'karen', 'Der skal også hentes plaster.', 120)

    const all1 = post(hansen, 0, 'karen', 'Tusind tak for al hjælpen i denne uge. Det betyder virkelig meget for os.', 1500)
    const all2 = post(hansen, 0, 'mette', 'Husk at skrive jer på opgaverne for næste uge. Se mere på www.varnehus.dk eller skriv til mig på mette@nabolaug.test', 400)
    const all3 = post(hansen, 0, 'lise', 'Jeg har bagt boller og kommer forbi i morgen formiddag.', 90)
    const inner1 = post(hansen, 1, 'mette', 'Lægen sagde i dag, at behandlingen går som planlagt. Næste scanning er om tre uger.', 200)
    const inner2 = post(hansen, 1, 'ole', 'Karen sover meget lige nu, så ring hellere end at komme forbi.', 60)
    comment(hansen, { post: all1 }, 'anne', 'Det er så lidt. Vi er her for jer.', 1400)
    comment(hansen, { post: all1 }, 'lise', 'Selvfølgelig!', 1300)
    comment(hansen, { post: all3 }, 'karen', 'Det glæder vi os til.', 60)
    comment(hansen, { post: inner1 }, 'jonas', 'Godt at høre. Tak for opdateringen.', 150)
    void all2
    void inner2

    // Notifications go in oldest first, because unread is decided by id and not by time. This
    // first id later becomes Karen's read marker.
    const read = notify(hansen, 'karen', 'all', 'Headline', 0, 'Welcome', 'Velkommen til netværket Familien Hansen', 4000)
    notify(hansen, 'lise', 'all', 'Task', t.dinner, 'TaskAssigned', 'Lise Nielsen har taget opgaven "Lave aftensmad"', 2000)
    notify(hansen, 'anne', 'all', 'Task', t.laundry, 'TaskPerformed', 'Anne Madsen har løst opgaven "Vaske tøj"', 1600)
    const lastSeen = notify(hansen, 'karen', 'all', 'Post', all1, 'PostCreated', 'Karen Hansen har skrevet en besked på "Alle i netværket"', 1500)
    notify(hansen, 'mette', 'all', 'Task', t.physio, 'TaskCreated', 'Mette Hansen har oprettet opgaven "Følge til fysioterapi"', 700)
    // The audience follows the source: the checkup task is for the inner circle, so its
    // notification is too.
    notify(hansen, 'mette', 'inner', 'Task', t.checkup, 'TaskCreated', 'Mette Hansen har oprettet opgaven "Køre Karen til kontrol"', 650)
    // source_id has no foreign key, so a notification may name a task that has no row.
    notify(hansen, 'mette', 'all', 'Task', 999999, 'TaskDeleted', 'Mette Hansen har slettet opgaven "Rydde op i garagen"', 500)
    notify(hansen, 'mette', 'inner', 'Post', inner1, 'PostCreated', 'Mette Hansen har skrevet en besked på "De nærmeste"', 200)
    notify(hansen, 'lise', 'all', 'Post', all3, 'PostCreated', 'Lise Nielsen har skrevet en besked på "Alle i netværket"', 90)
    // Joined above, so the id is present; the `!` is needed because `members` is a partial map.
    notify(hansen, 'soeren', 'admins', 'Relation', hansen.members.soeren!, 'RelationPending', 'Søren Jensen venter på godkendelse', 30)
    // Everyone is first set to the fourth notification, leaving six later ones, of which each
    // member's count skips their own and those for other audiences. Karen's own update must come
    // second, or this one would overwrite it.
    db.prepare('UPDATE memberships SET last_read_notification = ? WHERE network_id = ?').run(lastSeen, hansen.networkId)
    // Karen has read just the first, so nine follow; the one about her own post is not counted.
    db.prepare('UPDATE memberships SET last_read_notification = ? WHERE id = ?').run(read, hansen.members.karen)

    // ---- a second network, for the network switch
    const choir = network(SECOND_NETWORK, 'birthe', 'Relations::Patient')
    choir.join('lise', 'member', false)
    // Role and inner circle belong to the membership: Anne administers this network but is an
    // ordinary member of the first.
    choir.join('anne', 'administrator', true)
    const c1 = task(choir, { by: 'anne', title: 'Hente Birthe til korprøve', day: 2, from: '18.30', to: '19.00', label: 'Transport' })
    task(choir, { by: 'birthe', title: 'Bage kage til koncerten', day: 7, label: 'Madlavning', status: 'assigned', who: 'lise' })
    task(choir, { by: 'anne', title: 'Handle blomster', day: 12, label: 'Indkøb' })
    comment(choir, { task: c1 }, 'birthe', 'Tak, det er jeg glad for.', 100)
    const cp = post(choir, 0, 'birthe', 'Jeg glæder mig til at synge med igen.', 800)
    notify(choir, 'birthe', 'all', 'Post', cp, 'PostCreated', 'Birthe Larsen har skrevet en besked på "Alle i netværket"', 800)

    // a network Lise has left, so the network list shows another status
    const old = network('Kollegerne fra skolen', 'birthe', 'Relations::Relative')
    // Documents.networkEntry sends `false` instead of a token for this status.
    old.join('lise', 'member', false, 'archived')
  })()
}
