import { Text } from '../../components/AppText';
import { detailStyles } from '../../components/DetailPage';
import { PageHeading } from '../../components/PageHeading';
import { font } from '../../core/theme';
import type { CinemaModel } from '../../model/CinemaModel';
import { asText } from '../../model/movieFormat';
import { MyanmarText } from '../../myanmar/MyanmarText';

/** A cinema's township over its name, the page's heading, on its picture band. */
export function CinemaHeading({ cinemaModel }: { cinemaModel: CinemaModel }) {
  return (
    <>
      <Text style={[detailStyles.township, font()]}>
        {MyanmarText.forDeviceFont(asText(cinemaModel.Township))}
      </Text>
      <PageHeading style={[detailStyles.cinemaName, font(true)]}>
        {MyanmarText.forDeviceFont(asText(cinemaModel.CinemaName))}
      </PageHeading>
    </>
  );
}
