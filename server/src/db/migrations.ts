/** Ordered schema steps; a step is never edited once shipped, only followed by a new one. */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    permissions_version INTEGER NOT NULL DEFAULT 0,
    sponsor_consent INTEGER NOT NULL DEFAULT 0,
    picture BLOB,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE networks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    owner_membership_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE memberships (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    network_id INTEGER NOT NULL REFERENCES networks(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    relation TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'member',
    inner_circle INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL,
    token_salt TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    last_read_notification INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (network_id, user_id)
  );
  CREATE TABLE invites (
    code TEXT PRIMARY KEY,
    network_id INTEGER NOT NULL REFERENCES networks(id),
    type TEXT NOT NULL
  );
  CREATE TABLE labels (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    network_id INTEGER NOT NULL REFERENCES networks(id),
    title TEXT NOT NULL,
    color TEXT NOT NULL
  );
  CREATE TABLE tasks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    network_id INTEGER NOT NULL REFERENCES networks(id),
    creator_id INTEGER NOT NULL REFERENCES memberships(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL,
    time_from TEXT NOT NULL DEFAULT '',
    time_to TEXT NOT NULL DEFAULT '',
    inner_circle INTEGER NOT NULL DEFAULT 0,
    label_id INTEGER REFERENCES labels(id),
    status TEXT NOT NULL DEFAULT 'open',
    assignee_id INTEGER REFERENCES memberships(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE boards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    network_id INTEGER NOT NULL REFERENCES networks(id),
    title TEXT NOT NULL,
    inner_circle INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    board_id INTEGER NOT NULL REFERENCES boards(id),
    author_id INTEGER NOT NULL REFERENCES memberships(id),
    content TEXT NOT NULL,
    added TEXT NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    task_id INTEGER REFERENCES tasks(id) ON DELETE CASCADE,
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    author_id INTEGER NOT NULL REFERENCES memberships(id),
    content TEXT NOT NULL,
    added TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    network_id INTEGER NOT NULL REFERENCES networks(id),
    actor_id INTEGER REFERENCES memberships(id),
    audience TEXT NOT NULL DEFAULT 'all',
    source_type TEXT NOT NULL,
    source_id TEXT NOT NULL,
    event TEXT NOT NULL,
    msg TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    token TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, token)
  );
  CREATE TABLE password_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE analytics_events (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    name TEXT,
    payload TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  CREATE INDEX tasks_network ON tasks(network_id, date);
  CREATE INDEX comments_task ON comments(task_id);
  CREATE INDEX comments_post ON comments(post_id);
  CREATE INDEX notifications_network ON notifications(network_id, id);
  `,
  // sessions end after a time without use; sessions from before count as used now
  `
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE sessions SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
  CREATE INDEX sessions_last_used ON sessions(last_used_at);
  `,
  // documents read a thread's newest comments
  `
  CREATE INDEX comments_task_added ON comments(task_id, added, id);
  CREATE INDEX comments_post_added ON comments(post_id, added, id);
  DROP INDEX comments_task;
  DROP INDEX comments_post;
  `,
  // the limits' counters and locks live in the data file, so that every instance of the service shares them
  `
  CREATE TABLE rate_windows (
    key TEXT PRIMARY KEY,
    started_at INTEGER NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE INDEX rate_windows_started ON rate_windows(started_at);
  CREATE TABLE login_failures (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    since INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  CREATE TABLE login_checks (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL,
    started_at INTEGER NOT NULL
  );
  CREATE INDEX login_checks_key ON login_checks(key, started_at);
  CREATE INDEX devices_user ON devices(user_id, id);
  CREATE INDEX password_requests_user ON password_requests(user_id);
  `,
  // boards read their newest posts a page at a time; reminders read what one member has taken
  `
  CREATE INDEX posts_board_added ON posts(board_id, added, id);
  CREATE INDEX tasks_assignee ON tasks(assignee_id, date);
  `,
]
