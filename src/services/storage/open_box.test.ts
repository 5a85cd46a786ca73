import { describe, expect, it } from 'vitest';
import { SettingsEntity } from '../../models/entities/settings.entity';
import { CitiesEntity, CityEntity } from '../../models/entities/city.entity';
import { OnboardingViewModel } from '../../models/view_model/locale/onboarding.view_model';
import { OnboardingEntity } from '../../models/entities/locale/onboarding.entity';
import { MemoryByteStore } from '../../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../../platform/lock/memory_lock';
import { openVelmoriaBox } from './open_box';

describe('the velmoria box', () => {
  it('stores records of the services and the bundles and reads them back after reopening', async () => {
    const store = new MemoryByteStore();
    const locks = new MemoryLockProvider();
    const box = await openVelmoriaBox(store, locks);
    const cities = new CitiesEntity();
    cities.cities = [new CityEntity({ name: 'Lima', countryCode: 'PE' })];
    await box.put('CityEntity', cities);
    await box.put('SettingsEntity', new SettingsEntity(0, { appLocale: 'pt' }));
    await box.put('OnboardingEntity', OnboardingViewModel.fromMap({ nameScreenTitle: 'Nome' }).toEntity());
    await box.close();

    const again = await openVelmoriaBox(store, locks);
    expect(again.get<CitiesEntity>('CityEntity')?.cities?.[0]?.name).toBe('Lima');
    expect(again.get<SettingsEntity>('SettingsEntity')?.appLocale).toBe('pt');
    expect(again.get('OnboardingEntity')).toBeInstanceOf(OnboardingEntity);
    expect(again.get('never-written')).toBeNull();
    await again.close();
  });
});
