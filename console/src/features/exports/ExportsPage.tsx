/*
 * Offers one card per export file, each with a plain download link to the service. Nothing is
 * fetched into the page: the browser follows the link itself, so there is no loading or error
 * state here.
 */
import { Button, Card, CardActions, CardContent, Grid, Typography } from '@mui/material';
import { useI18n } from '../../shared/i18n/i18n';
import { useMay, useSession } from '../session/sessionApi';

/**
 * Each name serves as the React key, as part of the translation keys for title and description,
 * and as the file name in the link: "answers" leads to /console/api/exports/answers.csv. A new
 * entry therefore needs both texts and a matching route.
 */
const FILES = [
  'participants',
  'routines',
  'choices',
  'answers',
  'feedback',
  'recordings',
  'codebook',
] as const;

/** Every export as a download: the service writes it as the staff member's role allows. */
export function ExportsPage() {
  const { t } = useI18n();
  // Changes only the sentence in the introduction; the links are the same either way.
  const personal = useMay('participants.emails');
  // Empty until the session has loaded, so the introduction can be drawn before then.
  const zone = useSession().data?.timeZone ?? '';
  return (
    <>
      <Typography variant="h4" component="h1">
        {t('exports.title')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {t('exports.intro', { zone })}{' '}
        {t(personal ? 'exports.withPersonal' : 'exports.withoutPersonal')}
      </Typography>
      <Grid container spacing={2}>
        {FILES.map((file) => (
          <Grid key={file} size={{ xs: 12, md: 6, lg: 4 }}>
            <Card sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <CardContent sx={{ flexGrow: 1 }}>
                <Typography variant="h6" component="h2">
                  {t(`exports.files.${file}.title`)}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {t(`exports.files.${file}.about`)}
                </Typography>
              </CardContent>
              <CardActions>
                <Button href={`/console/api/exports/${file}.csv`} download>
                  {t('exports.download', { file: `${file}.csv` })}
                </Button>
              </CardActions>
            </Card>
          </Grid>
        ))}
      </Grid>
    </>
  );
}
