import { useEffect, useState } from 'react';
import { useAppConfig } from '../../config/config-context';
import type { GalleryDescriptor } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import { usePlatform } from '../../platform/platform-services';
import { GalleryCubit } from './gallery-cubit';
import { NetworkProbe } from './network-probe';
import { type PictureRepository, SourcePictureRepository } from './picture-repository';

/**
 * The page's own `GalleryCubit` over a repository of the descriptor's pictures (or the one given). It lives as long as the
 * page; when the page goes away it is closed, which also ends a running connectivity watch.
 */
export function useGalleryCubit(descriptor: GalleryDescriptor, repository?: PictureRepository): GalleryCubit {
  const { connectivity } = usePlatform();
  const { networkProbeUrl } = useAppConfig();
  const { diagnosticPrint, crash } = useCoreServices();
  const create = () =>
    new GalleryCubit({
      repository: repository ?? new SourcePictureRepository(descriptor.pictureSource),
      connectivity,
      probe: new NetworkProbe(connectivity, networkProbeUrl),
      print: (message) => diagnosticPrint.print(message),
      crash,
    });
  const [cubit, setCubit] = useState(create);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller is created once per page
  useEffect(() => {
    // A page mounted a second time (development's double effects) gets a fresh controller.
    if (cubit.isClosed) {
      setCubit(create());
      return;
    }
    return () => cubit.close();
  }, [cubit]);

  return cubit;
}
