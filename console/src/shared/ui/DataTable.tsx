import type { ReactNode } from 'react';
import {
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
} from '@mui/material';

export interface Column<Row> {
  header: string;
  cell(row: Row): ReactNode;
}

interface Props<Row> {
  /** The table's accessible name. */
  label: string;
  columns: ReadonlyArray<Column<Row> | null>;
  rows: readonly Row[];
  rowKey(row: Row, index: number): string | number;
  /** Said in one row when there are no rows. */
  empty: string;
}

/** The console's tables: a header row, a row per item, and words when there is none. */
export function DataTable<Row>({ label, columns, rows, rowKey, empty }: Props<Row>) {
  const shown = columns.filter((column): column is Column<Row> => column !== null);
  return (
    <TableContainer component={Paper}>
      <Table size="small" aria-label={label}>
        <TableHead>
          <TableRow>
            {shown.map((column, index) => (
              <TableCell key={index}>{column.header}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={rowKey(row, index)} hover>
              {shown.map((column, columnIndex) => (
                <TableCell key={columnIndex}>{column.cell(row)}</TableCell>
              ))}
            </TableRow>
          ))}
          {rows.length === 0 ? (
            <TableRow>
              <TableCell colSpan={shown.length}>{empty}</TableCell>
            </TableRow>
          ) : null}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
