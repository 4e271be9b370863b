import {
  Button,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { ErrorNotice } from '../../shared/ui/ErrorNotice';
import { Loading } from '../../shared/ui/Loading';
import { useSession, useTimeFormat } from '../session/sessionApi';
import { NewStaffForm } from './NewStaffForm';
import { useCloseStaff, useStaff } from './staffApi';

export function StaffPage() {
  const { t } = useI18n();
  const time = useTimeFormat();
  const staff = useStaff();
  const close = useCloseStaff();
  const me = useSession().data?.email;

  return (
    <>
      <Typography variant="h4" component="h1">
        {t('staff.title')}
      </Typography>
      <NewStaffForm />
      {staff.isPending ? <Loading /> : null}
      {staff.error ? <ErrorNotice error={staff.error} onRetry={() => staff.refetch()} /> : null}
      {close.error ? <ErrorNotice error={close.error} /> : null}
      {staff.data ? (
        <TableContainer component={Paper}>
          <Table size="small" aria-label={t('staff.title')}>
            <TableHead>
              <TableRow>
                <TableCell>{t('staff.columns.email')}</TableCell>
                <TableCell>{t('staff.columns.role')}</TableCell>
                <TableCell>{t('staff.columns.created')}</TableCell>
                <TableCell>{t('staff.columns.state')}</TableCell>
                <TableCell />
              </TableRow>
            </TableHead>
            <TableBody>
              {staff.data.staff.map((member) => (
                <TableRow key={member.id}>
                  <TableCell>{member.email}</TableCell>
                  <TableCell>{t(`roles.${member.role}`)}</TableCell>
                  <TableCell>{time(member.createdAt)}</TableCell>
                  <TableCell>
                    {member.disabledAt
                      ? t('staff.closedAt', { at: time(member.disabledAt) })
                      : t('staff.open')}
                  </TableCell>
                  <TableCell>
                    {member.disabledAt === null && member.email !== me ? (
                      <Button
                        size="small"
                        color="error"
                        disabled={close.isPending}
                        onClick={() => close.mutate(member.email)}
                      >
                        {t('staff.close')}
                      </Button>
                    ) : null}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
      ) : null}
    </>
  );
}
