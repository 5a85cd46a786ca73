// The campaign post's identifier, loaded only by an install that came with a campaign.
export { v1 as campaignId } from 'uuid';
