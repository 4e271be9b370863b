// Allocation of participants to arms: the scheme in force (seeded permuted blocks within strata,
// or a table the study's statistician made), the table's rows, and every assignment made. An
// assignment names its participant by study code without a key, so that deleting a participant
// leaves the allocation sequence whole.
export const allocation = `
CREATE TABLE allocation_schemes (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('blocks', 'table')),
  arms TEXT NOT NULL,
  strata TEXT NOT NULL,
  block_multiples TEXT,
  seed TEXT,
  seed_digest TEXT,
  created_at TEXT NOT NULL,
  created_by TEXT NOT NULL
);

CREATE TABLE allocation_table_rows (
  scheme_id INTEGER NOT NULL REFERENCES allocation_schemes (id),
  stratum TEXT NOT NULL,
  position INTEGER NOT NULL,
  arm TEXT NOT NULL CHECK (arm IN ('A', 'B', 'C')),
  PRIMARY KEY (scheme_id, stratum, position)
);

CREATE TABLE allocation_assignments (
  id INTEGER PRIMARY KEY,
  scheme_id INTEGER NOT NULL REFERENCES allocation_schemes (id),
  stratum TEXT NOT NULL,
  position INTEGER NOT NULL,
  arm TEXT NOT NULL CHECK (arm IN ('A', 'B', 'C')),
  study_code TEXT NOT NULL UNIQUE,
  assigned_at TEXT NOT NULL,
  assigned_by TEXT NOT NULL,
  UNIQUE (scheme_id, stratum, position)
);
`;
