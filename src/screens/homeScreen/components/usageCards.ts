import type { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';

/** One usage card of the dashboard carousel; `title` is a translation key. */
export interface UsageCard {
  title: string;
  totalBytes: number;
  downloads: string | undefined;
  byteDownloads: number;
  uploads: string | undefined;
  byteUploads: number;
  /** Download share of the total, 0 to 1; 0 when nothing was used (no total to divide by). */
  progressBarShare: number;
}

const share = (down: number, total: number): number => (total > 0 && Number.isFinite(down / total) ? down / total : 0);

/** The daily, monthly and yearly cards from the holder as it stands now. */
export function buildUsageCards(h: UsageHistoryProvider): UsageCard[] {
  return [
    {
      title: 's_daily_button',
      totalBytes: h.f_daily_total_byte,
      downloads: h.s_daily_download_formatted,
      byteDownloads: h.f_daily_download_byte,
      uploads: h.s_daily_upload_formatted,
      byteUploads: h.f_daily_upload_byte,
      progressBarShare: share(h.f_daily_download_byte, h.f_daily_total_byte),
    },
    {
      title: 's_monthly_button',
      totalBytes: h.f_monthly_total_byte,
      downloads: h.s_monthly_total_formatted_downloads_usage,
      byteDownloads: h.f_monthly_download_byte,
      uploads: h.s_monthly_total_formatted_uploads_usage,
      byteUploads: h.f_monthly_upload_byte,
      progressBarShare: share(h.f_monthly_download_byte, h.f_monthly_total_byte),
    },
    {
      title: 's_yearly_button',
      totalBytes: h.f_yearly_total_byte,
      downloads: h.s_yearly_total_formatted_downloads_usage,
      byteDownloads: h.f_yearly_download_byte,
      uploads: h.s_yearly_total_formatted_uploads_usage,
      byteUploads: h.f_yearly_upload_byte,
      progressBarShare: share(h.f_yearly_download_byte, h.f_yearly_total_byte),
    },
  ];
}
