import { Link } from '@mui/material';
import { Link as RouterLink } from 'react-router';
import type { Column } from './DataTable';

/** The study-code column of a table of participants, each code opening that participant's page. */
export function codeColumn<Row extends { code: string }>(header: string): Column<Row> {
  return {
    header,
    cell: (row) => (
      <Link component={RouterLink} to={`/participants/${row.code}`}>
        {row.code}
      </Link>
    ),
  };
}
